/** Asked before every route change; returning false cancels it. */
export type RouteChangeListener = (to: string, from: string) => boolean | void;

/** Changing and reading the current path, and the notice before a change that a listener can cancel. */
export interface Navigation {
  currentPath(): string;
  go(path: string): void;
  /** Goes to the path in place of the current history entry, so going back skips the current one. */
  replace(path: string): void;
  back(): void;
  onBeforeChange(listener: RouteChangeListener): () => void;
  /** Called by the router before a change; false when a listener cancelled it. */
  allowChange(to: string, from: string): boolean;
}

export class ListenerRegistry {
  private readonly listeners = new Set<RouteChangeListener>();

  add(listener: RouteChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The latest listener is asked first: a dialog open over a screen answers before the screen's guard. */
  allow(to: string, from: string): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener(to, from) === false) return false;
    }
    return true;
  }
}

/** Router-less twin for tests: a plain history of paths, with the same guard behaviour. */
export class MemoryNavigation implements Navigation {
  readonly history: string[];
  private readonly registry = new ListenerRegistry();

  constructor(start = '/') {
    this.history = [start];
  }

  currentPath(): string {
    return this.history[this.history.length - 1] ?? '/';
  }

  go(path: string): void {
    if (this.allowChange(path, this.currentPath())) this.history.push(path);
  }

  replace(path: string): void {
    if (this.allowChange(path, this.currentPath())) this.history.splice(-1, 1, path);
  }

  back(): void {
    if (this.history.length < 2) return;
    const to = this.history[this.history.length - 2] ?? '/';
    if (this.allowChange(to, this.currentPath())) this.history.pop();
  }

  onBeforeChange(listener: RouteChangeListener): () => void {
    return this.registry.add(listener);
  }

  allowChange(to: string, from: string): boolean {
    return this.registry.allow(to, from);
  }
}
