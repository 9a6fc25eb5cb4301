/*
 * Puts route changes the router is about to make to the registered listeners, and passes path
 * reads and moves straight on to that router.
 */
import type { Router } from 'vue-router';
import { ListenerRegistry, type Navigation, type RouteChangeListener } from './navigation';

/** vue-router behind the navigation interface; listeners are asked in a `beforeEach` guard. */
export class RouterNavigation implements Navigation {
  private readonly registry = new ListenerRegistry();

  constructor(private readonly router: Router) {
    // Returning false from the guard makes vue-router cancel the navigation. Listeners get full
    // paths, query and hash included, whereas currentPath gives the path without them.
    router.beforeEach((to, from) => this.allowChange(to.fullPath, from.fullPath));
  }

  currentPath(): string {
    return this.router.currentRoute.value.path;
  }

  go(path: string): void {
    void this.router.push(path);
  }

  replace(path: string): void {
    void this.router.replace(path);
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
}
