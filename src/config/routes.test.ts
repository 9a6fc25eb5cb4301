import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { buildRouteTable } from './routes';

async function resolve(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: buildRouteTable(), strict: true });
  await router.push(path);
  return {
    path: router.currentRoute.value.path,
    name: router.currentRoute.value.name,
    params: router.currentRoute.value.params,
  };
}

describe('route table', () => {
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

  it.each([
    ['/audit_form/5/2', 'audit-form-subform', { id: '5', index: '2' }],
    ['/audit_form-edit/5/0', 'audit-form-edit', { id: '5', index: '0' }],
    ['/deleting/3', 'deleting', { index: '3' }],
    ['/info/12/5', 'info-detail', { infoId: '12', formID: '5' }],
    ['/change-font-size', 'change-font-size', {}],
  ])('%s shows %s with its parameters', async (path, name, params) => {
    expect(await resolve(path)).toMatchObject({ path, name, params });
  });
});
