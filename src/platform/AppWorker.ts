// The browser side of the installed web app: registers the Workbox worker that vite-plugin-pwa
// builds, once the main screen is up (its precache download must not compete with the first
// screens), asks it now and then whether a new version is out, and keeps the atlas sheets of this
// device's density for offline play (SheetCache), and a waiting version's before it is offered.
// Page entry only (the virtual module exists in Vite builds, not in unit tests).
import { registerSW } from 'virtual:pwa-register';
import { AssetFiles } from '../engine/AssetFiles';
import { BundleAtlas } from '../engine/Atlas';
import { LogUtils } from '../frame/LogUtils';
import { AppUpdateMgr, type WorkerEnv } from './AppUpdateMgr';
import { SheetCache, sheetsAt } from './SheetCache';
import { inHostApp } from './webhost/WebHost';

/** How often a long-running page looks for a new version (also whenever it comes back to the front). */
const CHECK_EVERY_MS = 30 * 60 * 1000;

let sheetsKept = false;

/** Whether this session has filled the sheet cache (browser tests wait for it). */
export function appSheetsKept(): boolean {
  return sheetsKept;
}

/**
 * Prepare the worker unless the page runs inside the Android app: it is registered when the main
 * screen shows, and the sheet cache (filled since the page's first script, boot.ts) is settled
 * when the background loading behind it is done and the worker is active. AppUpdateMgr hears of
 * the main screen and the background loading from the game scene.
 */
export function startAppWorker(): void {
  const sheets = SheetCache.forPage();
  const env: WorkerEnv = {
    supported: 'serviceWorker' in navigator && window.isSecureContext,
    hostApp: inHostApp(),
    reload: () => window.location.reload(),
    prepareUpdate: sheets ? () => sheets.keepNext() : undefined,
  };
  if (!env.supported || env.hostApp) return;

  const keepSheets = sheets
    ? () => {
        // only for a worker that is there: one still installing, or one the browser refused, waits
        void navigator.serviceWorker.ready
          .then(() => sheetsInUse())
          .then((files) => sheets.keepOnly(files))
          .catch((e) => LogUtils.warn('[AppWorker] sheets not kept:', e))
          .finally(() => (sheetsKept = true));
      }
    : null;
  AppUpdateMgr.inst.startWithMainScreen(
    (hooks) =>
      registerSW({
        ...hooks,
        onRegisteredSW(url, registration) {
          hooks.onRegisteredSW(url, registration);
          if (registration) keepChecking(registration);
        },
      }),
    env,
    keepSheets,
  );
}

/** The sheets of the density this device draws; never another density's. */
async function sheetsInUse(): Promise<string[]> {
  const atlas = await AssetFiles.atlas();
  return atlas ? sheetsAt(atlas, BundleAtlas.density(atlas.densities)) : [];
}

function keepChecking(registration: ServiceWorkerRegistration): void {
  // offline, the check fails quietly and the next one tries again, as does the readying of a
  // version found waiting while the network was gone
  const check = () =>
    registration
      .update()
      .catch(() => undefined)
      .then(() => AppUpdateMgr.inst.retry());
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.addEventListener('online', check);
}
