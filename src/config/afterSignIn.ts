import type { AppShell } from '../platform/appShell';
import type { Log } from '../platform/log';

/**
 * The app's code that only a signed-in auditor's screens use and that the first visit does not
 * download: the offline shell's cache gets it once someone is signed in. `vite.config.ts` leaves
 * the same chunks out of the precache and keeps them when they are fetched.
 */
export const AFTER_SIGN_IN: readonly (() => Promise<unknown>)[] = [
  () => import('../components/modal_dialogs/submit_preview/chartKit'),
];

/**
 * Fetches the code once an auditor is signed in (now, or at the next change of the store that
 * makes it so), into the offline shell's cache. A failed fetch is logged; the code then loads
 * when it is used, as before.
 */
export function cacheAfterSignIn(
  shell: Pick<AppShell, 'keepForOffline'>,
  signedIn: () => boolean,
  onStoreChange: (listener: () => void) => () => void,
  log: Pick<Log, 'warn'>,
  loads: readonly (() => Promise<unknown>)[] = AFTER_SIGN_IN,
): Promise<void> {
  return new Promise((done) => {
    let started = false;
    const check = () => {
      if (started || !signedIn()) return;
      started = true;
      stop();
      void shell
        .keepForOffline(() => Promise.all(loads.map((load) => load())))
        .catch((error: unknown) => log.warn('the code for after sign-in could not be kept offline', error))
        .then(done);
    };
    const stop = onStoreChange(check);
    check();
  });
}
