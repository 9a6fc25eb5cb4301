/** Told of a move the router did not make itself (the browser's Back and Forward): by how many entries. */
export type HistoryMove = (delta: number) => void;

/** Where the router keeps its paths: the page's address and history, or a list in memory. */
export interface RouteHistory {
  /** The current path, with its query. */
  location(): string;
  push(path: string): void;
  replace(path: string): void;
  /** Moves by `delta` entries; a quiet move is not told to the listener. */
  go(delta: number, quiet?: boolean): void;
  listen(move: HistoryMove): void;
}

/** The history twin for Node tests: a list of paths and a position in it. */
export class MemoryHistory implements RouteHistory {
  private readonly list: string[];
  private position = 0;
  private move: HistoryMove | null = null;

  constructor(start = '/') {
    this.list = [start];
  }

  get entries(): readonly string[] {
    return this.list;
  }

  location(): string {
    return this.list[this.position] ?? '/';
  }

  push(path: string): void {
    this.position += 1;
    this.list.splice(this.position, this.list.length, path);
  }

  replace(path: string): void {
    this.list[this.position] = path;
  }

  go(delta: number, quiet = false): void {
    const to = Math.min(Math.max(this.position + delta, 0), this.list.length - 1);
    const moved = to - this.position;
    this.position = to;
    if (moved !== 0 && !quiet) this.move?.(moved);
  }

  listen(move: HistoryMove): void {
    this.move = move;
  }
}
