/** Headless Chromium for the art tools: PNG renders of SVGs and screenshots of preview pages. */
import { chromium, type Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * The environment variable wins and is returned without checking that the file exists; then come
 * the two fixed paths, then a search of the PATH.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  try {
    // When neither name is found the shell exits with an error, execSync throws, and the catch
    // turns that into a readable message.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
}

/** Rasterise SVG documents at their own size; answers PNG bytes in the same order. */
export async function svgToPng(browser: Browser, docs: { svg: string; w: number; h: number }[]): Promise<Buffer[]> {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  // This callback runs inside the page, so it can use nothing from this module but its argument,
  // and it returns base64 strings because the result must be serialisable.
  const out: string[] = await page.evaluate(async (items) => {
    const res: string[] = [];
    for (const it of items) {
      const img = new Image();
      // Escaping matters because a bare # in a colour would cut the data URL short.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(it.svg);
      // Drawing before the image is decoded would leave the canvas blank.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = it.w;
      c.height = it.h;
      c.getContext('2d')!.drawImage(img, 0, 0, it.w, it.h);
      res.push(c.toDataURL('image/png').split(',')[1]);
    }
    return res;
  }, docs);
  await page.close();
  return out.map((b) => Buffer.from(b, 'base64'));
}
