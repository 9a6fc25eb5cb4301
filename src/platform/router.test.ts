/*
 * Drives a `Router` over a `MemoryHistory` and compares the route shown, the history entries and
 * what the hooks were told. `started` builds the pair, settles a first change and only then starts
 * recording, so a test sees just its own changes. Tests that need something in place before the
 * first change build their own router. A push or replace is awaited through its promise. A move of
 * the history starts a navigation whose promise the test never gets, so those tests wait with
 * `settled` before they look.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { ModuleLoadError } from './moduleLoad';
import { Router, type NavigationFailure } from './router';
import { MemoryHistory } from './routeHistory';
import { START_ROUTE, type Route, type RouteRecord } from './routeTable';

const view = (name: string): Component => defineComponent({ name, render: () => null });
const Home = view('Home');
const Item = view('Item');
const NewItem = view('NewItem');

/**
 * `/items/new` also fits the pattern `/items/:id`, and the first matching case expects the literal
 * path to win. `/list` and `/settings/` differ in their closing slash on purpose: `/list/` has a
 * redirect of its own, while `/settings` has no record and falls to `*`, which leads to `/`.
 */
const table: RouteRecord[] = [
  { path: '/', name: 'home', title: 'Home', view: Home },
  { path: '/items/new', name: 'new-item', view: NewItem },
  { path: '/items/:id', name: 'item', view: Item },
  { path: '/items/:id/:part', name: 'item-part', view: Item },
  { path: '/list', name: 'list', view: Item },
  { path: '/list/', redirect: '/list' },
  { path: '/settings/', name: 'settings', view: Item },
  { path: '*', redirect: '/' },
];

interface Change {
  to: string;
  from: string;
  failure: NavigationFailure | undefined;
}

/**
 * The first push leaves `START_ROUTE`, so the router replaces the history's `/` instead of adding
 * to it: with `start` as `/items/1` the entries are just `['/items/1']`. Both hooks are added
 * after that push, so `changes` and `errors` begin empty.
 */
async function started(records: RouteRecord[] = table, start = '/') {
  const history = new MemoryHistory('/');
  const router = new Router(history, records);
  await router.push(start);
  const changes: Change[] = [];
  router.afterEach((to, from, failure) => changes.push({ to: to.fullPath, from: from.fullPath, failure }));
  const errors: unknown[] = [];
  router.onError((error) => errors.push(error));
  return { history, router, changes, errors, path: () => router.currentRoute.value.fullPath };
}

/** Lets a change the history told the router of run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('router matching', () => {
  it.each([
    ['/items/new', 'new-item', {}],
    ['/items/7', 'item', { id: '7' }],
    ['/items/a%20b/notes', 'item-part', { id: 'a b', part: 'notes' }],
    ['/ITEMS/7', 'item', { id: '7' }],
    ['/settings/', 'settings', {}],
  ])('%s is %s with its parameters', async (path, name, params) => {
    const { router } = await started();
    await router.push(path);
    expect(router.currentRoute.value).toMatchObject({ path, name, params });
    expect(router.currentView.value).toBe(name === 'new-item' ? NewItem : Item);
  });

  it.each([
    ['/list/', '/list'],
    ['/list/?sort=name', '/list?sort=name'],
    ['/settings', '/'],
    ['/items/', '/'],
    ['/items/7/notes/', '/'],
    ['/nowhere', '/'],
  ])('%s ends on %s', async (path, end) => {
    // Starting away from `/` makes the cases that end on `/` a real change. From `/` they would
    // come back as `unchanged` and the check on the end would hold without any move.
    const { router, history } = await started(table, '/items/1');
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe(end);
    expect(history.location()).toBe(end);
  });

  it('reads the query, the first of a repeated key counting', async () => {
    const { router } = await started();
    await router.push('/items/3?form_index=2&form_index=5&note=a+b%21&flag');
    expect(router.currentRoute.value).toMatchObject({
      path: '/items/3',
      query: { form_index: '2', note: 'a b!', flag: '' },
    });
  });
});

describe('router changes', () => {
  it('starts from the start route, in place of the first entry', async () => {
    const history = new MemoryHistory('/');
    const router = new Router(history, table);
    const froms: Route[] = [];
    // `void` makes the guard return undefined. Only a strict `false` holds a change back, so this
    // one just records.
    router.beforeEach((_to, from) => void froms.push(from));
    await router.push('/items/2');
    await router.push('/items/3');
    expect(froms[0]).toBe(START_ROUTE);
    expect(froms[1]?.fullPath).toBe('/items/2');
    // The first push took the place of `/` because there was no screen to go back to; the second
    // came from a real route and was added.
    expect(history.entries).toEqual(['/items/2', '/items/3']);
  });

  // The entries go from `['/']` to `['/', '/items/1']`, and the replace then overwrites the second
  // one. `back` returns nothing to await, hence `settled` before the path is read.
  it('replace takes the place of the current entry, so Back skips it', async () => {
    const { router, history, path } = await started();
    await router.push('/items/1');
    await router.replace('/items/2');
    expect(history.entries).toEqual(['/', '/items/2']);
    router.back();
    await settled();
    expect(path()).toBe('/');
  });

  // The router compares full paths before it asks the guards, so the count stays at 0. The
  // after-hooks are still told, with the same route on both sides.
  it('a change to where the app is asks no guard and says so', async () => {
    const { router, changes } = await started(table, '/items/1');
    let asked = 0;
    router.beforeEach(() => void (asked += 1));
    expect(await router.push('/items/1')).toBe('unchanged');
    expect(asked).toBe(0);
    expect(changes).toEqual([{ to: '/items/1', from: '/items/1', failure: 'unchanged' }]);
  });

  // The guards are asked before the history is written, so a refused push or replace has nothing
  // to undo. The after-hooks hear of it all the same.
  it.each(['push', 'replace'] as const)('a guard holds back a %s: screen and history stay', async (how) => {
    const { router, history, changes, path } = await started(table, '/items/1');
    const before = [...history.entries];
    router.beforeEach((to) => to.path !== '/items/2');
    expect(await router[how]('/items/2')).toBe('refused');
    expect(path()).toBe('/items/1');
    expect(history.entries).toEqual(before);
    expect(changes).toEqual([{ to: '/items/2', from: '/items/1', failure: 'refused' }]);
  });

  // Here the history has moved before the guard is asked, so the router must move it back by the
  // opposite delta. For Back: from `/items/2` the step of -1 lands on `/items/1`, the guard
  // refuses, and a step of +1 returns to `/items/2`. The single `refused` in `changes` shows that
  // the step back is not taken for another change.
  it.each([
    ['Back', -1, '/items/2'],
    ['Forward', 1, '/items/1'],
  ])('a guard holds back the history’s own %s: the entry is put back as it was', async (_way, delta, at) => {
    const { router, history, changes, path } = await started();
    await router.push('/items/1');
    await router.push('/items/2');
    // Forward needs an entry ahead, so this case first goes back to `/items/1`. It must happen
    // before the refusing guard is added, or the guard would hold this step back too.
    if (delta > 0) {
      history.go(-1);
      await settled();
    }
    // Drops the changes made while setting up, so that only the refused one is counted.
    changes.length = 0;
    router.beforeEach(() => false);
    history.go(delta);
    await settled();
    expect(path()).toBe(at);
    expect(history.location()).toBe(at);
    expect(changes.map((c) => c.failure)).toEqual(['refused']);
    // The entries are all still there.
    expect(history.entries).toEqual(['/', '/items/1', '/items/2']);
  });

  it('tells every after-hook of a change that went through, with where it came from', async () => {
    const { router, changes } = await started();
    await router.push('/items/4');
    expect(changes).toEqual([{ to: '/items/4', from: '/', failure: undefined }]);
  });

  it('a later change overtakes one still loading its screen', async () => {
    let release!: (view: Component) => void;
    // `release` gets its value only when the router calls `load`, which happens after the guards
    // were asked in a later microtask. The `settled` below lets it get that far; calling `release`
    // sooner would fail.
    const slow: RouteRecord = { path: '/slow', load: () => new Promise((resolve) => (release = resolve)) };
    const { router, changes, path } = await started([slow, ...table]);
    const first = router.push('/slow');
    await settled();
    await router.push('/items/1');
    release(NewItem);
    // Once its view arrives, the first change finds that it is no longer the pending one and stops
    // before it writes the history or the route. Its after-hook therefore runs last, although it
    // was asked for first.
    expect(await first).toBe('overtaken');
    expect(path()).toBe('/items/1');
    expect(changes.map((c) => [c.to, c.failure])).toEqual([
      ['/items/1', undefined],
      ['/slow', 'overtaken'],
    ]);
  });
});

describe('router screens loaded on demand', () => {
  it('loads a screen once, at the first change to it', async () => {
    let loads = 0;
    // The loaded view is kept on the table entry, so the second visit does not call `load`. The
    // push of `/` in between matters: a second `/lazy` straight after the first would be
    // `unchanged` and prove nothing.
    const lazyItem: RouteRecord = { path: '/lazy', load: () => (loads++, Promise.resolve(Item)) };
    const { router } = await started([lazyItem, ...table]);
    await router.push('/lazy');
    await router.push('/');
    await router.push('/lazy');
    expect(loads).toBe(1);
    expect(router.currentView.value).toBe(Item);
  });

  it('a screen whose code does not load rejects the change and tells the error hooks; the screen left stays', async () => {
    const failure = new ModuleLoadError(new Error('offline'));
    const broken: RouteRecord = { path: '/broken', load: () => Promise.reject(failure) };
    const { router, history, changes, errors, path } = await started([broken, ...table], '/items/1');
    // The error reaches the error hooks first and then rejects the push with the same object. The
    // after-hooks are skipped, which is why `changes` stays empty: a failed load is not one of the
    // `NavigationFailure` values.
    await expect(router.push('/broken')).rejects.toBe(failure);
    expect(errors).toEqual([failure]);
    expect(path()).toBe('/items/1');
    expect(router.currentView.value).toBe(Item);
    expect(history.entries).toEqual(['/items/1']);
    expect(changes).toEqual([]);
  });

  it('a Back onto a screen whose code does not load puts the entry back', async () => {
    // After a reload on /items/1: the entry before it is a screen not loaded yet.
    const history = new MemoryHistory('/later');
    // Puts two entries in the history before a router exists. The replace below then shows
    // `/items/1` in its own place, and `/later` lies one step back with its code never asked for.
    history.push('/items/1');
    const later: RouteRecord = { path: '/later', load: () => Promise.reject(new ModuleLoadError('offline')) };
    const router = new Router(history, [later, ...table]);
    await router.replace(history.location());
    const errors: unknown[] = [];
    router.onError((error, to, from) => errors.push([error, to.path, from.path]));
    // The router's history listener swallows the rejection, so the error hook is the one place
    // this failure can be seen. The history is put back by a step of +1.
    history.go(-1);
    await settled();
    expect(errors).toEqual([[expect.any(ModuleLoadError), '/later', '/items/1']]);
    expect(router.currentRoute.value.path).toBe('/items/1');
    expect(history.location()).toBe('/items/1');
  });
});
