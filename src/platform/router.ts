import { shallowRef, type App, type Component, type InjectionKey, type ShallowRef } from 'vue';
import type { RouteHistory } from './routeHistory';
import {
  resolveRoute,
  START_ROUTE,
  tableEntries,
  type Route,
  type RouteRecord,
  type TableEntry,
} from './routeTable';

/**
 * Why a change of screen did not happen: a guard held it back, a later change overtook it, or the
 * app was already there.
 */
export type NavigationFailure = 'refused' | 'overtaken' | 'unchanged';

/** Asked before every change of screen; false holds it back. */
export type BeforeGuard = (to: Route, from: Route) => boolean | void;
export type AfterHook = (to: Route, from: Route, failure: NavigationFailure | undefined) => void;
/** Told when a change failed with an error, such as a screen whose code did not load. */
export type ErrorHook = (error: unknown, to: Route, from: Route) => void;

export const routerKey: InjectionKey<Router> = Symbol('router');

type How = 'push' | 'replace' | { delta: number };

function adder<T>(list: T[]): (item: T) => () => void {
  return (item) => {
    list.push(item);
    return () => {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    };
  };
}

/** The screens by path: one current route, changed through guards, on a history of paths. */
export class Router {
  private readonly route = shallowRef<Route>(START_ROUTE);
  private readonly view = shallowRef<Component | null>(null);
  private readonly entries: TableEntry[];
  private readonly guards: BeforeGuard[] = [];
  private readonly hooks: AfterHook[] = [];
  private readonly errorHooks: ErrorHook[] = [];
  private pending: Route | null = null;

  readonly beforeEach = adder(this.guards);
  readonly afterEach = adder(this.hooks);
  readonly onError = adder(this.errorHooks);

  constructor(
    private readonly history: RouteHistory,
    routes: readonly RouteRecord[],
  ) {
    this.entries = tableEntries(routes);
    history.listen((delta) => {
      this.navigate(history.location(), { delta }).catch(() => undefined);
    });
  }

  /** Read in a render or an effect, it follows the changes. */
  get currentRoute(): Readonly<ShallowRef<Route>> {
    return this.route;
  }

  /** The view of the current route, loaded. */
  get currentView(): Readonly<ShallowRef<Component | null>> {
    return this.view;
  }

  /** Makes the router the app's; the first screen is the page's address, unless one was asked for already. */
  install(app: App): void {
    app.provide(routerKey, this);
    if (this.currentRoute.value === START_ROUTE && this.pending === null)
      this.replace(this.history.location()).catch(() => undefined);
  }

  /** Settles once the screen shows, or with why not; rejects with the error of a change that failed. */
  push(path: string): Promise<NavigationFailure | undefined> {
    return this.navigate(path, 'push');
  }

  /** As `push`, in place of the current history entry. */
  replace(path: string): Promise<NavigationFailure | undefined> {
    return this.navigate(path, 'replace');
  }

  back(): void {
    this.history.go(-1);
  }

  private async navigate(path: string, how: How): Promise<NavigationFailure | undefined> {
    const from = this.route.value;
    const { to, failure } = await this.attempt(path, how, from);
    for (const hook of [...this.hooks]) hook(to, from, failure);
    return failure;
  }

  /** The change up to the new route shown; an error is told to the error hooks, then thrown on. */
  private async attempt(
    path: string,
    how: How,
    from: Route,
  ): Promise<{ to: Route; failure: NavigationFailure | undefined }> {
    let to: Route | undefined;
    try {
      const resolved = resolveRoute(this.entries, path);
      const route = (to = resolved.route);
      // A move of the history onto a path that leads elsewhere puts the other path in its place.
      if (typeof how === 'object' && resolved.redirected) how = 'replace';
      else if (typeof how !== 'object' && from !== START_ROUTE && route.fullPath === from.fullPath)
        return { to: route, failure: 'unchanged' };
      this.pending = route;
      // As a change asked for in one task is asked of the guards in a later microtask, a dialog
      // closed just before it has let go of its guard by then.
      await Promise.resolve();
      if (this.pending !== route) return { to: route, failure: 'overtaken' };
      if (this.guards.some((guard) => guard(route, from) === false)) {
        this.pending = null;
        this.undo(how);
        return { to: route, failure: 'refused' };
      }
      const view = await this.viewOf(resolved.entry);
      if (this.pending !== route) return { to: route, failure: 'overtaken' };
      this.pending = null;
      if (how === 'push' && from !== START_ROUTE) this.history.push(route.fullPath);
      else if (typeof how !== 'object') this.history.replace(route.fullPath);
      this.route.value = route;
      this.view.value = view;
      return { to: route, failure: undefined };
    } catch (error: unknown) {
      if (to && this.pending === to) this.pending = null;
      this.undo(how);
      for (const hook of [...this.errorHooks]) hook(error, to ?? START_ROUTE, from);
      throw error;
    }
  }

  /** A move of the history that did not become a change of screen is undone, so the address stays the screen's. */
  private undo(how: How): void {
    if (typeof how === 'object' && how.delta !== 0) this.history.go(-how.delta, true);
  }

  private async viewOf(entry: TableEntry): Promise<Component | null> {
    if (!entry.view && entry.record.load) entry.view = await entry.record.load();
    return entry.view ?? null;
  }
}
