import type { Log } from '../platform/log';

/** Long enough after a screen opens that fetching the report's code never slows the screen. */
export const WARM_UP_DELAY_MS = 8000;

/**
 * Fetches the report's code (which the offline shell does not precache, to keep the first visit
 * light) into the shell's cache once the auditor is signed in, so "Share report" works offline.
 * Once per app start; a failure (offline) is tried again at the next screen change.
 */
export function reportCodeWarmUp(
  signedIn: () => boolean,
  load: () => Promise<unknown>,
  schedule: (run: () => void) => void,
  log: Pick<Log, 'warn'>,
): () => void {
  let state: 'idle' | 'waiting' | 'done' = 'idle';
  return () => {
    if (state !== 'idle' || !signedIn()) return;
    state = 'waiting';
    schedule(() => {
      load().then(
        () => (state = 'done'),
        (error: unknown) => {
          state = 'idle';
          log.warn('the report code could not be fetched yet', error);
        },
      );
    });
  };
}
