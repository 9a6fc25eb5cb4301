import { ModuleLoadError } from './moduleLoad';
import { ListenerRegistry, type Navigation, type RouteChangeListener } from './navigation';
import type { Router } from './router';
import { START_ROUTE } from './routeTable';

/** Told when the code of the screen asked for could not load; `retry` asks for it again. */
export type LoadFailureListener = (retry: () => void) => void;

/** The router behind the navigation interface; listeners are asked in a `beforeEach` guard. */
export class RouterNavigation implements Navigation {
  private readonly registry = new ListenerRegistry();
  private readonly loadFailures = new Set<LoadFailureListener>();
  /** Changes asked for through go or replace and not yet settled: they tell their own failure. */
  private changing = 0;

  constructor(private readonly router: Router) {
    router.beforeEach((to, from) => this.allowChange(to.fullPath, from.fullPath));
    // The first screen, and the browser's own back and forward, come through here only.
    router.onError((error, to, from) => {
      if (!(error instanceof ModuleLoadError) || this.changing > 0) return;
      this.tellLoadFailure(from === START_ROUTE ? () => this.replace(to.fullPath) : () => this.back());
    });
  }

  currentPath(): string {
    return this.router.currentRoute.value.path;
  }

  go(path: string): void {
    this.change(
      () => this.router.push(path),
      () => this.go(path),
    );
  }

  replace(path: string): void {
    this.change(
      () => this.router.replace(path),
      () => this.replace(path),
    );
  }

  back(): void {
    this.router.back();
  }

  onBeforeChange(listener: RouteChangeListener): () => void {
    return this.registry.add(listener);
  }

  allowChange(to: string, from: string): boolean {
    return this.registry.allow(to, from);
  }

  /** Gives the function that stops the telling. */
  onLoadFailure(listener: LoadFailureListener): () => void {
    this.loadFailures.add(listener);
    return () => this.loadFailures.delete(listener);
  }

  /** The screen left stays, with everything on it, when the next one cannot load. */
  private change(run: () => Promise<unknown>, again: () => void): void {
    this.changing += 1;
    void run()
      .catch((error: unknown) => {
        if (!(error instanceof ModuleLoadError)) throw error;
        this.tellLoadFailure(again);
      })
      .finally(() => (this.changing -= 1));
  }

  private tellLoadFailure(retry: () => void): void {
    for (const listener of this.loadFailures) listener(retry);
  }
}
