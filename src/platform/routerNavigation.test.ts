/*
 * Checks `RouterNavigation` on a real `Router` and `MemoryHistory`: that its listeners can refuse
 * a change, and that a failed load is told once with a `retry` that fits how the change began.
 * `setUp` gives a table with one screen that can be made to fail, and collects the retries. `go`,
 * `replace` and `back` return nothing, so the tests wait with `settled` after them.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { ModuleLoadError } from './moduleLoad';
import { Router } from './router';
import { MemoryHistory } from './routeHistory';
import type { RouteRecord } from './routeTable';
import { RouterNavigation } from './routerNavigation';

const View = defineComponent({ render: () => null });
const settled = () => new Promise((resolve) => setTimeout(resolve));

/** A table whose "/menu" loads only while `online`; the history starts with the given entries. */
function setUp(entries: string[]) {
  // An object, so that a test can flip `online` after the table has closed over it. `load` reads
  // it at every call, and a failed load leaves no view on the entry, so a retry calls `load`
  // again.
  const loading = { online: true };
  const table: RouteRecord[] = [
    { path: '/', view: View },
    { path: '/ward', view: View },
    {
      path: '/menu',
      load: () => (loading.online ? Promise.resolve(View) : Promise.reject(new ModuleLoadError('offline'))),
    },
  ];
  // The history ends up on the last of the entries, but the router shows nothing until a test
  // replaces the current location.
  const history = new MemoryHistory(entries[0]);
  for (const entry of entries.slice(1)) history.push(entry);
  const router = new Router(history, table);
  const navigation = new RouterNavigation(router);
  const retries: (() => void)[] = [];
  navigation.onLoadFailure((retry) => retries.push(retry));
  return { loading, history, router, navigation, retries };
}

describe('navigation on the router', () => {
  it('asks its listeners with the paths and query, and a refusal keeps screen and history', async () => {
    const { history, router, navigation } = setUp(['/', '/ward']);
    await router.replace(history.location());
    const asked: string[][] = [];
    // The comma expression records the paths and then gives `false`, which refuses the change.
    navigation.onBeforeChange((to, from) => (asked.push([to, from]), false));
    for (const change of [
      () => navigation.go('/menu?x=1'),
      () => navigation.replace('/'),
      () => navigation.back(),
    ]) {
      // Each refusal leaves the app on `/ward`, so every turn starts from the same place. For
      // `back` the history has already moved to `/` and is put back, which the checks on the
      // location and entries cover.
      change();
      await settled();
    }
    expect(asked).toEqual([
      ['/menu?x=1', '/ward'],
      ['/', '/ward'],
      ['/', '/ward'],
    ]);
    expect(navigation.currentPath()).toBe('/ward');
    expect(history.location()).toBe('/ward');
    expect(history.entries).toEqual(['/', '/ward']);
  });

  it('tells once that a screen asked for could not load; trying again goes there', async () => {
    const { loading, history, router, navigation, retries } = setUp(['/']);
    await router.replace('/ward');
    loading.online = false;
    navigation.go('/menu');
    await settled();
    // The router tells its error hook before the promise rejects. That hook stays silent while a
    // `go` is unsettled, and the `go` tells the failure itself; without the count there would be
    // two retries here.
    expect(retries).toHaveLength(1);
    expect(navigation.currentPath()).toBe('/ward');
    loading.online = true;
    retries[0]!();
    await settled();
    expect(navigation.currentPath()).toBe('/menu');
    expect(history.entries).toEqual(['/ward', '/menu']);
  });

  it('the first screen that could not load is asked for again in its own place', async () => {
    const { loading, history, router, navigation, retries } = setUp(['/menu']);
    loading.online = false;
    // Called on the router, not on the navigation, so no change is counted and the error hook does
    // the telling. As the app is still on `START_ROUTE`, the retry is a replace, which keeps the
    // history at one entry.
    await router.replace(history.location()).catch(() => undefined);
    expect(retries).toHaveLength(1);
    loading.online = true;
    retries[0]!();
    await settled();
    expect(navigation.currentPath()).toBe('/menu');
    expect(history.entries).toEqual(['/menu']);
  });

  it("the browser's Back onto a screen that could not load stays put; trying again goes back", async () => {
    const { loading, history, router, navigation, retries } = setUp(['/menu', '/ward']);
    await router.replace(history.location());
    loading.online = false;
    history.go(-1);
    await settled();
    expect(retries).toHaveLength(1);
    expect(history.location()).toBe('/ward');
    loading.online = true;
    // The failed Back was undone, so the history is on `/ward` again and the retry is another step
    // back, not a push of `/menu`.
    retries[0]!();
    await settled();
    expect(navigation.currentPath()).toBe('/menu');
  });
});
