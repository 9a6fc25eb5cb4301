/*
 * Sends paths through the real route table, on a router with in-memory history, and checks where
 * they end and with which name, parameters and page title. The table-driven cases go through
 * `resolve`, which pushes one path on a new router, so none depends on an earlier one. The last
 * test reads `screenRoutes` directly.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../platform/router';
import { MemoryHistory } from '../platform/routeHistory';
import { buildRouteTable, documentTitle, screenRoutes } from './routes';

async function resolve(path: string) {
  const router = new Router(new MemoryHistory(), buildRouteTable());
  await router.push(path);
  return {
    path: router.currentRoute.value.path,
    name: router.currentRoute.value.name,
    title: documentTitle(router.currentRoute.value.title, 'Zelto Audit Tool'),
    params: router.currentRoute.value.params,
  };
}

describe('route table', () => {
  // The first seven rows use the spelling that is not the route's own and follow its redirect:
  // `/ward` is declared without the final slash, `/info/currently-submitting/` with it. The last
  // two match no screen and fall to the `*` entry, which leads to `/`.
  it.each([
    ['/preview/', '/preview'],
    ['/info/', '/info'],
    ['/audit_form/', '/audit_form'],
    ['/ward/', '/ward'],
    ['/audit_form-select/', '/audit_form-select'],
    ['/info/currently-submitting', '/info/currently-submitting/'],
    ['/info/user-settings', '/info/user-settings/'],
    ['/no/such/screen', '/'],
    ['/ward/extra', '/'],
  ])('%s ends on %s', async (from, to) => {
    expect((await resolve(from)).path).toBe(to);
  });

  // Parameters stay strings, so `/audit_form/5/2` gives the index `'2'`, not the number 2.
  it.each([
    ['/audit_form/5/2', 'audit-form-subform', { id: '5', index: '2' }],
    ['/audit_form-edit/5/0', 'audit-form-edit', { id: '5', index: '0' }],
    ['/deleting/3', 'deleting', { index: '3' }],
    ['/info/12/5', 'info-detail', { infoId: '12', formID: '5' }],
    ['/change-font-size', 'change-font-size', {}],
  ])('%s shows %s with its parameters', async (path, name, params) => {
    expect(await resolve(path)).toMatchObject({ path, name, params });
  });

  it.each([
    ['/', 'Login — Zelto Audit Tool'],
    ['/no/such/screen', 'Login — Zelto Audit Tool'],
    ['/ward/', 'Audit set-up — Zelto Audit Tool'],
    ['/audit_form/', 'Audit form — Zelto Audit Tool'],
    ['/audit_form/15/1', 'Audit form — Zelto Audit Tool'],
    ['/audit_form-edit/15/1', 'Edit observation — Zelto Audit Tool'],
    ['/preview/', 'Review — Zelto Audit Tool'],
    ['/info/currently-submitting', 'Draft Audits — Zelto Audit Tool'],
    ['/info/12/5', 'Information — Zelto Audit Tool'],
  ])('the page on %s is called "%s"', async (path, title) => {
    expect((await resolve(path)).title).toBe(title);
  });

  it('names every screen apart from the others, except the two ways into a new observation', () => {
    // `audit-form` and `audit-form-subform` share the key `app.form`, so one of them is left out.
    // The other 13 keys must all differ, or the set comes out smaller than the list.
    const titles = screenRoutes.filter((r) => r.name !== 'audit-form-subform').map((r) => r.title);
    expect(new Set(titles).size).toBe(titles.length);
  });
});
