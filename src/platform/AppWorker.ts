// The browser side of the installed web app: registers the Workbox worker that vite-plugin-pwa
// builds, and asks it now and then whether a new version is out. Page entry only (the virtual
// module exists in Vite builds, not in unit tests).
import { registerSW } from 'virtual:pwa-register';
import { AppUpdateMgr } from './AppUpdateMgr';
import { inHostApp } from './webhost/WebHost';

/** How often a long-running page looks for a new version (also whenever it comes back to the front). */
const CHECK_EVERY_MS = 30 * 60 * 1000;

/** Register the worker unless the page runs inside the Android app. */
export function startAppWorker(): void {
  const supported = 'serviceWorker' in navigator && window.isSecureContext;
  AppUpdateMgr.inst.start(
    (hooks) =>
      registerSW({
        ...hooks,
        onRegisteredSW(url, registration) {
          hooks.onRegisteredSW(url, registration);
          if (registration) keepChecking(registration);
        },
      }),
    { supported, hostApp: inHostApp(), reload: () => window.location.reload() },
  );
}

function keepChecking(registration: ServiceWorkerRegistration): void {
  // offline, the check fails quietly and the next one tries again
  const check = () => registration.update().catch(() => undefined);
  setInterval(check, CHECK_EVERY_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
}
