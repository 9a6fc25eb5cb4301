import type { AppShell, AppShellHandlers } from './appShell';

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

  async keepForOffline(load: () => Promise<unknown>): Promise<void> {
    const workers = navigator.serviceWorker;
    await workers.ready;
    // At the first visit the shell takes the page over a moment after it is ready.
    if (!workers.controller)
      await new Promise((taken) => workers.addEventListener('controllerchange', taken, { once: true }));
    await load();
  }
}
