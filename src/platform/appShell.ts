/** What the offline app shell reports about new versions of itself. */
export interface AppShellHandlers {
  /** A new version is installed and waits until this page lets it take over. */
  onWaiting(): void;
  /** A new version took over this page (asked for here or in another tab); the page still runs the old code. */
  onTakenOver(): void;
}

/** The installed offline app shell (a service worker in a browser). */
export interface AppShell {
  /** Starts watching for new versions; handlers are called from then on. */
  watch(handlers: AppShellHandlers): void;
  /** Lets the waiting version take over; `onTakenOver` follows once it controls the page. */
  takeWaiting(): void;
  /** Asks the server whether a newer version exists; a new one ends in `onWaiting`. */
  checkForUpdate(): void;
  /** Loads the page again, now from the version in control. */
  reload(): void;
  /**
   * Fetches the app's own code that the first visit left out (the build lists it), once the shell
   * controls the page, so the shell keeps it for offline use. Fetched, not run: the page pays
   * nothing for it until the code is used. Rejects when it could not be fetched.
   */
  keepForOffline(): Promise<void>;
}

/** No offline shell (a development server, a browser without service workers): nothing ever changes. */
export const noAppShell: AppShell = {
  watch: () => undefined,
  takeWaiting: () => undefined,
  checkForUpdate: () => undefined,
  reload: () => undefined,
  // Without a shell nothing is kept; the code loads when it is used.
  keepForOffline: () => Promise.resolve(),
};

/** An app shell driven by tests: they say when a version waits or takes over. */
export class MemoryAppShell implements AppShell {
  handlers: AppShellHandlers | undefined;
  /** Whether a new version is installed and waiting. */
  waiting = false;
  takeRequests = 0;
  checks = 0;
  reloads = 0;

  watch(handlers: AppShellHandlers): void {
    this.handlers = handlers;
  }

  /** A new version has been installed. */
  newVersionWaits(): void {
    this.waiting = true;
    this.handlers?.onWaiting();
  }

  /** The waiting version takes over this page (as another tab's request makes it do). */
  takeOver(): void {
    this.waiting = false;
    this.handlers?.onTakenOver();
  }

  takeWaiting(): void {
    this.takeRequests++;
    if (this.waiting) this.takeOver();
  }

  checkForUpdate(): void {
    this.checks++;
  }

  reload(): void {
    this.reloads++;
  }

  /** How many times the code was fetched to be kept. */
  kept = 0;
  /** The next fetches fail, as with no network. */
  keepFails = false;

  keepForOffline(): Promise<void> {
    this.kept++;
    return this.keepFails ? Promise.reject(new Error('offline')) : Promise.resolve();
  }
}
