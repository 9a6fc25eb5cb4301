import { nextTick } from 'vue';
import type { Router } from '../platform/router';
import { START_ROUTE, type Route } from '../platform/routeTable';
import type { ScreenFocus } from '../platform/screenFocus';
import type { ToastService } from '../platform/toasts';
import { documentTitle } from './routes';

export interface ScreenChangeDeps {
  toasts: Pick<ToastService, 'screenChange'>;
  focus: Pick<ScreenFocus, 'setTitle' | 'focusHeadingOfNewScreen'>;
  appTitle: string;
}

/**
 * What every change of screen brings, in one place: the page title names the screen, focus moves
 * to its main heading and the notices of the screen left go. Installed after the navigation
 * listeners' guard, so a change that they hold back starts nothing here.
 */
export function followScreenChanges(router: Router, deps: ScreenChangeDeps): void {
  const ends = new WeakMap<Route, (changed: boolean) => void>();
  router.beforeEach((to) => {
    ends.set(to, deps.toasts.screenChange());
  });
  router.afterEach((to, from, failure) => {
    ends.get(to)?.(!failure);
    ends.delete(to);
    if (failure) return;
    deps.focus.setTitle(() => documentTitle(to.title, deps.appTitle));
    // The first screen keeps focus where the page put it.
    if (from === START_ROUTE) return;
    deps.focus.focusHeadingOfNewScreen(nextTick());
  });
}
