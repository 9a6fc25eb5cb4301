/** The main heading of the screen shown: its first `h1` outside the dialogs. */
export function mainHeading(doc: Document): HTMLElement | null {
  for (const heading of doc.querySelectorAll<HTMLElement>('h1')) {
    if (!heading.closest('dialog')) return heading;
  }
  return null;
}

/** Focuses the screen's main heading, which takes focus from script only. False when there is none. */
export function focusMainHeading(doc: Document): boolean {
  const heading = mainHeading(doc);
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus();
  return true;
}

/**
 * Where focus goes after a change of screen and what the page is called. A screen may show its
 * heading only once its data is read, so the heading is awaited for a while.
 */
export class ScreenFocus {
  private cancel: (() => void) | null = null;
  private title: () => string = () => this.doc.title;

  constructor(
    private readonly doc: Document,
    private readonly waitMs = 3000,
  ) {}

  /** The language the page is in, and which way it reads; the title is written in it anew. */
  setLanguage(language: string, direction: 'ltr' | 'rtl'): void {
    this.doc.documentElement.lang = language;
    this.doc.documentElement.dir = direction;
    this.doc.title = this.title();
  }

  /** Made again whenever the language changes. */
  setTitle(title: () => string): void {
    this.title = title;
    this.doc.title = title();
  }

  /**
   * Called once the change is confirmed, with the promise of the new screen being drawn. Leaves
   * focus alone when something took it in the meantime (a dialog, a field the screen focuses itself).
   */
  focusHeadingOfNewScreen(drawn: Promise<unknown>): void {
    this.cancel?.();
    const doc = this.doc;
    const view = doc.defaultView;
    if (!view) return;
    const before = doc.activeElement;
    const tookFocus = () => {
      const active = doc.activeElement;
      const moved = active !== null && active !== doc.body && active !== before;
      return moved || doc.querySelector('dialog[open]') !== null;
    };
    const attempt = (): boolean => tookFocus() || focusMainHeading(doc);
    let waiting = true;
    const observer = new view.MutationObserver(() => {
      if (attempt()) cancel();
    });
    const timer = view.setTimeout(() => cancel(), this.waitMs);
    const cancel = () => {
      if (!waiting) return;
      waiting = false;
      observer.disconnect();
      view.clearTimeout(timer);
      if (this.cancel === cancel) this.cancel = null;
    };
    this.cancel = cancel;
    void drawn.then(() => {
      if (!waiting) return;
      if (attempt()) cancel();
      else observer.observe(doc.body, { childList: true, subtree: true });
    });
  }
}
