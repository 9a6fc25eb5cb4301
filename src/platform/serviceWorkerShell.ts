import type { AppShell, AppShellHandlers } from './appShell';
import { currentLanguage } from '../text';

/** Written by the build: the chunks left out of the precache, fetched once someone signs in, and the other languages' files. */
export const AFTER_SIGN_IN_LIST = 'after-sign-in.json';

interface AfterSignInList {
  signedIn?: unknown;
  languages?: Record<string, unknown>;
}

const names = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];

/** The browser's service worker, registered through the build's offline-shell plugin. */
export class ServiceWorkerShell implements AppShell {
  private activate: ((reload?: boolean) => Promise<void>) | undefined;
  private registration: ServiceWorkerRegistration | undefined;

  watch(handlers: AppShellHandlers): void {
    void import('virtual:pwa-register').then(({ registerSW }) => {
      this.activate = registerSW({
        immediate: true,
        onNeedRefresh: () => handlers.onWaiting(),
        // Given, the plugin no longer reloads by itself: another tab's update must not reload this one mid-audit.
        onNeedReload: () => handlers.onTakenOver(),
        onRegisteredSW: (_url, registration) => {
          this.registration = registration;
        },
      });
    });
  }

  takeWaiting(): void {
    void this.activate?.(true);
  }

  checkForUpdate(): void {
    // A failed check (no network, server down) changes nothing; the next one tries again.
    this.registration?.update().catch(() => undefined);
  }

  reload(): void {
    window.location.reload();
  }

  async keepForOffline(): Promise<void> {
    const workers = navigator.serviceWorker;
    await workers.ready;
    // At the first visit the shell takes the page over a moment after it is ready.
    if (!workers.controller)
      await new Promise((taken) => workers.addEventListener('controllerchange', taken, { once: true }));
    // The build's list of those chunks and of each language's files, beside the page; the shell
    // keeps each one fetched.
    const listed = (await (await fetch(AFTER_SIGN_IN_LIST, { cache: 'no-store' })).json()) as AfterSignInList;
    const files = [...names(listed?.signedIn), ...names(listed?.languages?.[currentLanguage()])];
    await Promise.all(
      files.map(async (file) => {
        const answer = await fetch(file);
        if (!answer.ok) throw new Error(`${file}: ${answer.status}`);
      }),
    );
  }
}
