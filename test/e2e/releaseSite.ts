/**
 * The release site (or a debug build) served and a browser launched once for a test file's
 * cases, both closed after them. Read `site.browser` and `site.server` inside the cases (they are
 * set before the first).
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { buildSite, launchBrowser, serveDist, serveStatic, type StaticServer } from './harness';

export interface ReleaseSite {
  server: StaticServer;
  browser: Browser;
}

export function useReleaseSite(): ReleaseSite {
  return useSite(serveDist);
}

/** The same with a debug build of the game (its page handles), made into `outDir` first. */
export function useDebugSite(outDir: string): ReleaseSite {
  return useSite(() => serveStatic(buildSite({ mode: 'development', outDir })));
}

function useSite(serve: () => Promise<StaticServer>): ReleaseSite {
  const site = {} as ReleaseSite;
  beforeAll(async () => {
    site.server = await serve();
    site.browser = await launchBrowser();
  }, 240_000);
  afterAll(async () => {
    await site.browser?.close();
    await site.server?.close();
  });
  return site;
}
