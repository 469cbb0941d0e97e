/**
 * The installable, offline web app: the manifest and a Workbox service worker, made by
 * vite-plugin-pwa. The worker precaches the site's shell, globbed from the build output (page,
 * scripts, data, sound, icons, bundles.json) but not the atlas sheets: those come in four densities
 * and a device draws one, so the worker serves them cache-first from a cache of their own, which
 * the page fills with its density's sheets on the first visit (src/platform/SheetCache.ts), and
 * with a new version's before offering it.
 * The page registers the worker itself once the main screen is up (src/platform/AppWorker.ts); a
 * new version waits until the player accepts it on the main screen (AppUpdateMgr), never taking
 * over a running match.
 */
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { Plugin, PluginOption } from 'vite';
import { APP_ICONS, APPLE_TOUCH_ICON } from './art/appIcon.ts';
import { LG_EN } from '../src/frame/LgEn.ts';
import { LG_ZH } from '../src/frame/LgZh.ts';
import { MANIFEST_FILE, type Lang } from '../src/frame/StartLang.ts';
import { NETWORK_PARAM, SHEET_CACHE, SHEET_URL } from '../src/platform/SheetCache.ts';

/** Theme colours: the night sky of the art (status bar) and the page behind the letterbox (splash). */
export const THEME_COLOR = '#1b1836';
export const BACKGROUND_COLOR = '#0b0916';

/** Files larger than this are left out of the precache with a warning: far above anything the game ships. */
const MAX_PRECACHE_FILE = 16 * 1024 * 1024;

/**
 * The manifest in one language. The installed app's name and description are the game's own in
 * the player's language: the page points its manifest link at the one of its language
 * (src/frame/I18n.ts), and both describe the same app (one id, start URL and scope).
 */
export function appManifest(lang: Lang): Partial<ManifestOptions> {
  const app = (lang === 'en' ? LG_EN : LG_ZH).APP;
  return {
    id: './',
    name: app.TITLE,
    short_name: app.TITLE,
    description: app.DESCRIPTION,
    lang: lang === 'zh' ? 'zh-CN' : 'en',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'fullscreen',
    display_override: ['fullscreen', 'standalone'],
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    categories: ['games'],
    // the iOS icon is named by the page head, not the manifest
    icons: APP_ICONS.filter((ic) => ic.file !== APPLE_TOUCH_ICON).map((ic) => ({ src: `icons/${ic.file}`, sizes: `${ic.size}x${ic.size}`, type: 'image/png', purpose: ic.purpose })),
  };
}

/** The English manifest beside the plugin's Chinese one, written with the bundle so the worker precaches it too. */
function englishManifest(): Plugin {
  return {
    name: 'english-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE.en, source: JSON.stringify(appManifest('en'), null, 2) });
    },
  };
}

export function appWorker(): PluginOption {
  return [englishManifest(), VitePWA({
    registerType: 'prompt',
    // the game registers the worker itself, once it knows it is not inside the Android app
    injectRegister: false,
    manifest: appManifest('zh'),
    // the glob below already takes the icons and the manifest (the plugin adds its own entry for the latter)
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', '**/.*', '**/*.md', 'manifest.webmanifest', 'atlas/**'],
      // sheet names carry their content hash: a cached one is never stale
      runtimeCaching: [{ urlPattern: SHEET_URL, handler: 'CacheFirst', options: { cacheName: SHEET_CACHE } }],
      maximumFileSizeToCacheInBytes: MAX_PRECACHE_FILE,
      // page flags (?adsec=1 ...) never change which file answers, but one: a waiting version's
      // bundles.json is read past this worker's copy (SheetCache.keepNext)
      ignoreURLParametersMatching: [new RegExp(`^(?!${NETWORK_PARAM}$)`)],
      navigateFallback: null,
      cleanupOutdatedCaches: true,
    },
    // run after every other plugin has written its files into the build
    integration: { closeBundleOrder: 'post' },
  })];
}
