/**
 * The page's splash shows the loading screen's logo from the first paint, before any script has
 * run: the logo's pictures (one per language) go into the page itself as data URIs, from the same
 * generated art the game's atlas packs. `src/platform/Splash.ts` picks the language's logo and
 * takes the splash away once the game has drawn its first frame.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const PLACEHOLDER = '<!--splash-logos-->';
const LOGOS = [
  { lang: 'zh', file: 'assets/game/load/logo.svg' },
  { lang: 'en', file: 'assets/game/load/logo.en.svg' },
];

/** An SVG as a data URI inside a double-quoted attribute: only what a URI or the attribute cannot hold is escaped. */
function svgDataUri(svg: string): string {
  const body = svg
    .trim()
    .replace(/[\r\n\t]+/g, ' ')
    .replace(/[%#<>&"]/g, (c) => encodeURIComponent(c));
  return `data:image/svg+xml,${body}`;
}

export function splashLogos(root = '.'): Plugin {
  return {
    name: 'splash-logos',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!html.includes(PLACEHOLDER)) {
          // the game's page must keep it; other pages (the engine demo, test pages) have no splash
          if (resolve(ctx.filename) === resolve(root, 'index.html')) throw new Error(`index.html has lost its ${PLACEHOLDER} placeholder`);
          return html;
        }
        const imgs = LOGOS.map(
          ({ lang, file }) => `<img class="logo" data-lang="${lang}" alt="" src="${svgDataUri(readFileSync(resolve(root, file), 'utf8'))}">`,
        );
        return html.replace(PLACEHOLDER, imgs.join('\n      '));
      },
    },
  };
}
