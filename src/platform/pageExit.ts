/** The page closing or reloading, which a screen with unsaved answers asks about first. */
export interface PageExit {
  /**
   * While registered, `flush` runs whenever the page may go (hidden, closed, reloaded), and
   * closing asks first when `unsaved()` is true. Gives the function that unregisters.
   */
  guard(unsaved: () => boolean, flush: () => void): () => void;
}

/** The browser's own question before a page closes ("beforeunload"), and its hiding. */
export class BrowserPageExit implements PageExit {
  guard(unsaved: () => boolean, flush: () => void): () => void {
    const beforeUnload = (event: BeforeUnloadEvent) => {
      flush();
      if (!unsaved()) return;
      event.preventDefault();
      // Older browsers ask only when this is set.
      event.returnValue = '';
    };
    // A phone may kill a hidden app without any other word.
    const hidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('beforeunload', beforeUnload);
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('beforeunload', beforeUnload);
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', hidden);
    };
  }
}

/** Twin for tests: `close()` does what closing the page does and tells whether it would ask. */
export class MemoryPageExit implements PageExit {
  private readonly guards = new Set<{ unsaved: () => boolean; flush: () => void }>();

  guard(unsaved: () => boolean, flush: () => void): () => void {
    const entry = { unsaved, flush };
    this.guards.add(entry);
    return () => this.guards.delete(entry);
  }

  close(): { asked: boolean } {
    let asked = false;
    for (const { unsaved, flush } of this.guards) {
      flush();
      asked ||= unsaved();
    }
    return { asked };
  }

  get guarded(): number {
    return this.guards.size;
  }
}
