import type { HistoryMove, RouteHistory } from './routeHistory';

interface EntryState {
  position?: unknown;
}

/**
 * The page's history, with the path after "#" (`index.html#/ward`), so that any static server
 * and the device's web view serve every screen. Each entry keeps its position in the state, which
 * is how a Back or Forward of the browser is told apart and undone when a screen holds it back.
 */
export class HashHistory implements RouteHistory {
  private position: number;
  private quietMoves = 0;
  private move: HistoryMove | null = null;

  constructor(private readonly win: Window = window) {
    const { history } = win;
    const state = history.state as EntryState | null;
    if (typeof state?.position === 'number') this.position = state.position;
    else {
      this.position = history.length - 1;
      history.replaceState({ ...state, position: this.position }, '');
    }
    win.addEventListener('popstate', (event: PopStateEvent) => this.popped(event.state as EntryState | null));
  }

  location(): string {
    const path = this.win.location.hash.slice(1);
    return path.startsWith('/') ? path : `/${path}`;
  }

  push(path: string): void {
    this.position += 1;
    this.win.history.pushState({ position: this.position }, '', `#${path}`);
  }

  replace(path: string): void {
    this.win.history.replaceState({ position: this.position }, '', `#${path}`);
  }

  go(delta: number, quiet = false): void {
    if (quiet) this.quietMoves += 1;
    this.win.history.go(delta);
  }

  listen(move: HistoryMove): void {
    this.move = move;
  }

  private popped(state: EntryState | null): void {
    let delta: number;
    if (typeof state?.position === 'number') {
      delta = state.position - this.position;
      this.position = state.position;
    } else {
      // An address typed or a link to "#…" followed: a new entry after the current one.
      delta = 1;
      this.position += 1;
      this.win.history.replaceState({ ...state, position: this.position }, '');
    }
    if (this.quietMoves > 0) {
      this.quietMoves -= 1;
      return;
    }
    this.move?.(delta);
  }
}
