import type { AppShell } from '../platform/appShell';
import type { Log } from '../platform/log';

/** Long enough after the first screen that fetching this code never slows it. */
export const AFTER_SIGN_IN_DELAY_MS = 3000;

/**
 * Fetches the code that only signed-in auditors' screens use and the first visit left out (the
 * chart kit, the report's; `vite.config.ts` lists it) once an auditor is signed in (now, or at the
 * next change of the store that makes it so), into the offline shell's cache. A failed fetch is
 * logged; the code then loads when it is used, as before, and the next start tries again.
 */
export function cacheAfterSignIn(
  shell: Pick<AppShell, 'keepForOffline'>,
  signedIn: () => boolean,
  onStoreChange: (listener: () => void) => () => void,
  log: Pick<Log, 'warn'>,
  /** When to fetch, once signed in: a while after (at once in tests). */
  schedule: (run: () => void) => void,
): Promise<void> {
  return new Promise((done) => {
    let started = false;
    const check = () => {
      if (started || !signedIn()) return;
      started = true;
      stop();
      schedule(() => {
        void shell
          .keepForOffline()
          .catch((error: unknown) => log.warn('the code for after sign-in could not be kept offline', error))
          .then(done);
      });
    };
    const stop = onStoreChange(check);
    check();
  });
}
