/*
 * Checks that the dashboard list is stored and replaced as a whole, that a form's dashboards are
 * picked out of it by strict id, and that unusable input is logged. Cases store through the
 * service, or write raw text into platform.kv when the stored list itself must be damaged.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { DashboardService } from './dashboardService';

function setup() {
  const h = harness();
  return {
    ...h,
    dashboards: new DashboardService(h.services.storageService, h.services.storeKeys, h.platform.log),
  };
}

/**
 * Without auditForm the record has no audit_form member, and the form filter rejects it before
 * comparing ids.
 */
function dashboard(name: string, auditForm?: unknown) {
  const widgets = [
    { widget: 'dashboards.widgets.PieChartWidget', title: name, config: { field_name: 'moment' } },
  ];
  return auditForm === undefined ? { name, widgets } : { name, audit_form: auditForm, widgets };
}

describe('DashboardService', () => {
  it("finds a form's dashboards by exact id, in stored order", () => {
    const { dashboards } = setup();
    expect(dashboards.getDashboardByFormID(12)).toEqual([]);
    dashboards.storeAll([
      dashboard('a', 12),
      dashboard('text id', '12'),
      dashboard('other', 7),
      dashboard('none'),
      null,
      dashboard('b', 12),
    ]);
    // The null entry and the one without a form drop out, and 7 and "12" fail the strict
    // comparison with 12.
    expect(dashboards.getDashboardByFormID(12).map((d) => d.name)).toEqual(['a', 'b']);
    expect(dashboards.getDashboardByFormID('12').map((d) => d.name)).toEqual(['text id']);
  });

  it('each store replaces the whole list; checkExists gives the stored text', () => {
    const { dashboards, platform } = setup();
    expect(dashboards.getAll()).toBeNull();
    expect(dashboards.checkExists()).toBeNull();
    dashboards.storeAll([dashboard('a', 12), dashboard('b', 7)]);
    dashboards.storeAll([dashboard('c', 7)]);
    expect(dashboards.getAll()).toEqual([dashboard('c', 7)]);
    expect(dashboards.checkExists()).toBe(platform.kv.getItem('master_dashboards'));
    expect(dashboards.checkExists()).toBe(JSON.stringify([dashboard('c', 7)]));
  });

  // Each act receives the service and a raw setter. The first row is refused before any write, so
  // the dashboard already stored remains; the other two overwrite it with text that getAll reads
  // as null.
  it.each([
    [
      'an answer that is not a list is refused',
      (d: DashboardService) => d.storeAll({ results: [] }),
      [dashboard('a', 12)],
    ],
    [
      'a damaged stored list reads as none',
      (_d: DashboardService, set: (t: string) => void) => set('[{"audit_form":'),
      null,
    ],
    [
      'a stored record that is not a list reads as none',
      (_d: DashboardService, set: (t: string) => void) => set('{"audit_form":12}'),
      null,
    ],
  ])('%s, logged', (_name, act, expected) => {
    const { dashboards, platform } = setup();
    dashboards.storeAll([dashboard('a', 12)]);
    act(dashboards, (text) => platform.kv.setItem('master_dashboards', text));
    expect(dashboards.getAll()).toEqual(expected);
    // A null list gives 0 here, since the lookup treats it as empty.
    expect(dashboards.getDashboardByFormID(12)).toHaveLength(expected?.length ?? 0);
    expect(platform.log.entries.length).toBeGreaterThan(0);
  });
});
