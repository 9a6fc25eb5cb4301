/**
 * The native shell's bridge, set on the window before the page runs; Capacitor's own code then
 * loads with the first plugin, so a plain browser never loads it.
 */
function nativeBridge(): { isNativePlatform?: () => boolean; getPlatform?: () => string } | undefined {
  return (window as { Capacitor?: ReturnType<typeof nativeBridge> }).Capacitor;
}

export type BackButtonHandler = () => void;

/** The device: ready signal, platform, back button, network, mail and outside addresses. */
export interface Device {
  /** Runs the callback once the device is ready (at once in a plain browser). */
  onReady(callback: () => void): void;
  isReady(): boolean;
  /** "ios", "android" or "web", as the platform names itself. */
  platformName(): string;
  userAgent(): string;
  /** Language tag of the device setting, such as "en-GB". */
  language(): string;
  /** Binds the hardware back button; on a plain browser there is none. */
  onBackButton(handler: BackButtonHandler): () => void;
  isOnline(): boolean;
  connectionType(): string;
  onOffline(handler: () => void): () => void;
  /** The network came back. */
  onOnline(handler: () => void): () => void;
  openMailLink(address: string, subject?: string, body?: string): void;
  /** Whether the device's own mail composer can send mail. */
  canComposeMail(): Promise<boolean>;
  composeMail(mail: Mail): void;
  /** "system" opens the system browser; "self" replaces the app page. */
  openUrl(url: string, target: 'system' | 'self'): void;
  scrollToTop(): void;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/**
 * Leaves out an empty subject or body, and the question mark when both are missing. Encoding keeps
 * reserved characters from splitting the query: the subject "A & B" becomes `subject=A%20%26%20B`.
 */
export function mailLink(address: string, subject?: string, body?: string): string {
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter(Boolean);
  return `mailto:${address}${query.length ? `?${query.join('&')}` : ''}`;
}

/** A plain browser, or the Capacitor web view with its plugins loaded on demand. */
export class BrowserDevice implements Device {
  private readonly native = nativeBridge()?.isNativePlatform?.() === true;
  private ready = !this.native;
  private readonly waiting: (() => void)[] = [];
  private nativeType = 'unknown';
  private readonly nativeOnline = new Set<() => void>();

  constructor() {
    if (this.native) void this.startNative();
  }

  private async startNative(): Promise<void> {
    try {
      const { Network } = await import('@capacitor/network');
      this.nativeType = (await Network.getStatus()).connectionType;
      void Network.addListener('networkStatusChange', (s) => {
        // The old type is kept before it is overwritten, since only a change away from "none" is a
        // return of the network: "none" to "wifi" runs the handlers, "wifi" to "cellular" does
        // not.
        const was = this.nativeType;
        this.nativeType = s.connectionType;
        if (was === 'none' && s.connectionType !== 'none') for (const h of [...this.nativeOnline]) h();
      });
    } finally {
      // In `finally`, so a plugin that fails to load cannot keep the app waiting. The flag is set
      // before the callbacks run, so an `onReady` call made inside one of them runs at once
      // instead of joining a list already drained.
      this.ready = true;
      for (const cb of this.waiting.splice(0)) cb();
    }
  }

  onReady(callback: () => void): void {
    if (this.ready) callback();
    else this.waiting.push(callback);
  }

  isReady(): boolean {
    return this.ready;
  }

  platformName(): string {
    return nativeBridge()?.getPlatform?.() ?? 'web';
  }

  userAgent(): string {
    return navigator.userAgent;
  }

  language(): string {
    return navigator.language || 'en';
  }

  onBackButton(handler: BackButtonHandler): () => void {
    if (!this.native) return () => undefined;
    let remove: (() => void) | undefined;
    // The plugin loads asynchronously, so the caller may unbind before the listener exists. The
    // flag records that, and the listener is then removed as soon as it has been added; otherwise
    // it would stay bound for good.
    let cancelled = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('backButton', () => handler());
      if (cancelled) void listener.remove();
      else remove = () => void listener.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }

  isOnline(): boolean {
    return this.native ? this.nativeType !== 'none' : navigator.onLine;
  }

  connectionType(): string {
    if (this.native) return this.nativeType;
    // The browser is asked only whether it is online, so the kind of connection stays "unknown".
    return navigator.onLine ? 'unknown' : 'none';
  }

  onOffline(handler: () => void): () => void {
    window.addEventListener('offline', handler);
    return () => window.removeEventListener('offline', handler);
  }

  /**
   * The handler is registered with two sources, the window event and the set that the native
   * network listener walks, and the returned function has to undo both.
   */
  onOnline(handler: () => void): () => void {
    window.addEventListener('online', handler);
    this.nativeOnline.add(handler);
    return () => {
      window.removeEventListener('online', handler);
      this.nativeOnline.delete(handler);
    };
  }

  openMailLink(address: string, subject?: string, body?: string): void {
    window.location.href = mailLink(address, subject, body);
  }

  /** No composer plugin ships with the app: mail goes through the mail address link. */
  canComposeMail(): Promise<boolean> {
    return Promise.resolve(false);
  }

  composeMail(mail: Mail): void {
    this.openMailLink(mail.to, mail.subject, mail.body);
  }

  openUrl(url: string, target: 'system' | 'self'): void {
    if (target === 'self') {
      window.location.href = url;
    } else if (this.native) {
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }));
    } else {
      // With "noopener" the opened page gets no reference back to the app's window.
      window.open(url, '_blank', 'noopener');
    }
  }

  scrollToTop(): void {
    window.scrollTo({ top: 0 });
  }
}

/** Twin for tests: every fact is settable and the back button can be pressed. */
export class MemoryDevice implements Device {
  /**
   * To test the wait, set this to false before `onReady` is called. Setting it back by hand leaves
   * the held callbacks unrun; `becomeReady` runs them.
   */
  ready = true;
  platform = 'web';
  agent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';
  lang = 'en-GB';
  online = true;
  connection = 'wifi';
  readonly opened: { url: string; target: string }[] = [];
  readonly mails: string[] = [];
  private readonly backHandlers = new Set<BackButtonHandler>();
  private readonly offlineHandlers = new Set<() => void>();
  private readonly onlineHandlers = new Set<() => void>();
  private readonly waiting: (() => void)[] = [];

  onReady(callback: () => void): void {
    if (this.ready) callback();
    else this.waiting.push(callback);
  }
  isReady(): boolean {
    return this.ready;
  }
  becomeReady(): void {
    this.ready = true;
    for (const cb of this.waiting.splice(0)) cb();
  }
  platformName(): string {
    return this.platform;
  }
  userAgent(): string {
    return this.agent;
  }
  language(): string {
    return this.lang;
  }
  onBackButton(handler: BackButtonHandler): () => void {
    this.backHandlers.add(handler);
    return () => this.backHandlers.delete(handler);
  }
  pressBack(): void {
    // Walks a copy, so a handler bound during the press waits for the next one.
    for (const h of [...this.backHandlers]) h();
  }
  get backButtonBindings(): number {
    return this.backHandlers.size;
  }
  isOnline(): boolean {
    return this.online;
  }
  connectionType(): string {
    // `connection` keeps its value while offline, so after `goOffline` and `goOnline` the answer
    // is "wifi" again unless a test changed it.
    return this.online ? this.connection : 'none';
  }
  onOffline(handler: () => void): () => void {
    this.offlineHandlers.add(handler);
    return () => this.offlineHandlers.delete(handler);
  }
  goOffline(): void {
    // Changed before the handlers run, so a handler that asks `isOnline` gets false. Assigning
    // `online` directly changes the answer but calls no handler.
    this.online = false;
    for (const h of [...this.offlineHandlers]) h();
  }
  onOnline(handler: () => void): () => void {
    this.onlineHandlers.add(handler);
    return () => this.onlineHandlers.delete(handler);
  }
  goOnline(): void {
    this.online = true;
    for (const h of [...this.onlineHandlers]) h();
  }
  openMailLink(address: string, subject?: string, body?: string): void {
    this.mails.push(mailLink(address, subject, body));
  }
  /**
   * Set to true to take the path the browser class never offers. Mail sent through `composeMail`
   * lands in `composed`, apart from the links collected in `mails`.
   */
  mailComposer = false;
  readonly composed: Mail[] = [];
  canComposeMail(): Promise<boolean> {
    return Promise.resolve(this.mailComposer);
  }
  composeMail(mail: Mail): void {
    this.composed.push(mail);
  }
  openUrl(url: string, target: 'system' | 'self'): void {
    this.opened.push({ url, target });
  }
  scrolledToTop = 0;
  scrollToTop(): void {
    this.scrolledToTop++;
  }
}
