/*
 * Checks the way from the server's form list answer to the entries screens work with. A fake HTTP
 * responder supplies the answer, and the network layer, list service and configuration store above
 * it are the real classes, so one call shows the request sent, the entries built and the records
 * stored. The cases then cover filtering by model, failed or unusable answers, and malformed
 * items, which cost no more than themselves or the bad member.
 */
import { describe, expect, it } from 'vitest';
import type { AppConstants } from '../config/appConstants';
import type { HttpResponder } from '../platform/http';
import { DeviceTypeFactory } from '../server/deviceTypeFactory';
import { NetworkService } from '../server/networkService';
import { harness } from '../testing/harness';
import { FormConfigService } from './formConfigService';
import { FormListService } from './formList';
import { listItem } from './testing/builders';

/**
 * The auditor is stored first because configuration keys contain the auditor id. The constants
 * argument overrides the harness's settings, which is how selectedModels is switched on.
 */
function setUp(responder: HttpResponder, constants: Partial<AppConstants> = {}) {
  const h = harness(constants);
  const { storageService, storeKeys: keys, userService, appConstants } = h.services;
  userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  h.platform.http.responder = responder;
  const network = new NetworkService(
    h.platform.http,
    appConstants,
    userService,
    h.platform.device,
    new DeviceTypeFactory(h.platform.device),
  );
  const formConfig = new FormConfigService(storageService, keys, userService, h.platform.log);
  const formList = new FormListService(network, formConfig, appConstants, h.platform.log);
  // Lists the stored configuration keys, so a test can tell which forms had a record written.
  const configKeys = () => storageService.keys().filter((k) => k.includes('_form_config_'));
  return { h, formList, formConfig, configKeys };
}

const answering =
  (data: unknown): HttpResponder =>
  () =>
    Promise.resolve({ status: 200, data });

describe('getUsersFormList', () => {
  it('asks for the list once, with the default headers and time-out, and builds one entry per item', async () => {
    const item = listItem({ custom_fields: [{ field_name: 'clean', compliance_calculation: 1 }] });
    const { h, formList } = setUp(answering({ results: [item] }));
    const entries = await formList.getUsersFormList();
    // The service passes null for headers and time-out, so the 50000 seen here is filled in by the
    // network layer. One row in the list also proves that a single request was sent.
    expect(h.platform.http.sent.map((r) => [r.method, r.url, r.params, r.timeout])).toEqual([
      ['GET', 'http://audit.test/api/v2/audit_form/', null, 50000],
    ]);
    expect(entries).toEqual([
      {
        id: 7,
        order: 0,
        form_name: 'Environment Audit',
        remote_form_url: 'api/remote_form/7',
        audit_model: 'env.models.Audit',
        custom_fields: [{ field_name: 'clean', compliance_calculation: 1 }],
        enable_qip: false,
        enable_session_comment: true,
        wards: [4],
        form_layout: 'accordion',
        show_na_to_all: null,
        show_yes_to_all: 3,
        app_review_fields: ['Area.clean'],
        compliance_pass_rate: [0.9, 0.75],
        custom_observation: false,
        institution_ids: [101],
      },
    ]);
  });

  it("hands every item to the configuration store under the auditor's own key", async () => {
    const items = [
      listItem({ id: 7 }),
      listItem({ id: 9, observation_content_type: { model: 'customobservation' } }),
    ];
    const { h, formList, formConfig, configKeys } = setUp(answering({ results: items }));
    const entries = await formList.getUsersFormList();
    expect(entries.map((e) => [e.id, e.order, e.custom_observation])).toEqual([
      [7, 0, false],
      [9, 1, true],
    ]);
    expect(configKeys()).toEqual(['master_User:12_form_config_7', 'master_User:12_form_config_9']);
    // The record equals the raw server item, not the entry built from it.
    expect(formConfig.getConfig(9)).toEqual(items[1]);
    // The login clear keeps the auditor's configurations.
    h.services.storageService.clearPreviousUsersData();
    expect(configKeys()).toHaveLength(2);
  });

  it('with selectedModels, only the listed models, at their server positions, without layout or configuration', async () => {
    // The ids are 1 to 4 and the positions 0 to 3. Model A stands first and last, so the entries
    // keep orders 0 and 3 instead of being renumbered 0 and 1.
    const items = ['a.models.A', 'b.models.B', 'c.models.C', 'a.models.A'].map((model, i) =>
      listItem({ id: i + 1, observation_model: model }),
    );
    const { formList, configKeys } = setUp(answering({ results: items }), { selectedModels: ['a.models.A'] });
    const entries = await formList.getUsersFormList();
    expect(entries.map((e) => [e.id, e.order])).toEqual([
      [1, 0],
      [4, 3],
    ]);
    expect(entries[0]).not.toHaveProperty('form_layout');
    expect(configKeys()).toEqual([]);
  });

  it.each([
    ['an empty list', {}, { results: [] }],
    ['an empty selectedModels list', { selectedModels: [] }, { results: [listItem()] }],
  ])('%s gives no entries and stores no configuration', async (_what, constants, data) => {
    const { formList, configKeys } = setUp(answering(data), constants);
    await expect(formList.getUsersFormList()).resolves.toEqual([]);
    expect(configKeys()).toEqual([]);
  });

  it.each<[string, HttpResponder]>([
    ['a server error', () => Promise.resolve({ status: 500, data: { detail: 'boom' } })],
    ['not modified', () => Promise.resolve({ status: 304 })],
    ['no answer', () => Promise.resolve('no-answer')],
    ['an answer without a results list', answering({ detail: 'Not found' })],
    ['an answer that is not JSON', answering('<html>Bad gateway</html>')],
  ])('%s fails with "Server error, please try again" and stores nothing', async (_what, responder) => {
    const { h, formList, configKeys } = setUp(responder);
    // Signing in has already written keys, so the comparison is with this snapshot and not with an
    // empty store.
    const before = h.services.storageService.keys();
    await expect(formList.getUsersFormList()).rejects.toThrow(/^Server error, please try again$/);
    expect(configKeys()).toEqual([]);
    expect(h.services.storageService.keys()).toEqual(before);
  });

  it('items that name no form are left out and logged; an item without config still gives an entry', async () => {
    const noConfig = listItem({ id: 5, config: undefined });
    // The first two items are dropped but still count for position, so forms 5 and 6 get orders 2
    // and 3. A bad custom_fields value costs form 6 its settings, not its entry.
    const items = [
      'not a form',
      listItem({ id: 'seven' }),
      noConfig,
      listItem({ id: 6, custom_fields: 'none' }),
    ];
    const { h, formList, formConfig } = setUp(answering({ results: items }));
    const entries = await formList.getUsersFormList();
    expect(entries.map((e) => [e.id, e.order])).toEqual([
      [5, 2],
      [6, 3],
    ]);
    expect(entries[0]).toMatchObject({ compliance_pass_rate: [null, null], custom_fields: [] });
    expect(entries[0]).not.toHaveProperty('enable_qip');
    expect(entries[1]!.custom_fields).toEqual([]);
    // The item was stored although it has no config, and an absent flag counts as showing the
    // fields.
    expect(formConfig.showsNonRequiredFields(5)).toBe(true);
    const log = h.platform.log.text();
    expect(log).toMatch(/form list item 0 is not an object/);
    expect(log).toMatch(/form list item 1 has no whole-number id/);
    expect(log).toMatch(/form 5: the form list item has no config/);
    expect(log).toMatch(/form 6: custom_fields is not a list/);
  });

  // Zero is a real rate and must survive, so a truthiness test would be wrong here. Null and
  // undefined mean unset and pass without a log line; other values that are not finite numbers
  // become null and are logged.
  it.each<[string, unknown, unknown, (number | null)[], boolean]>([
    ['numbers', 0.9, 0, [0.9, 0], false],
    ['unset', null, undefined, [null, null], false],
    ['text', '0.9', 0.75, [null, 0.75], true],
    ['a list and a record', [0.9], { rate: 0.75 }, [null, null], true],
    ['not finite', Number.NaN, true, [null, null], true],
  ])(
    'pass rates that are %s: %j and %j give %j, logged when dropped: %s',
    async (_what, first, second, rates, logged) => {
      const { h, formList } = setUp(
        answering({ results: [listItem({}, { pass_first: first, pass_second: second })] }),
      );
      const [entry] = await formList.getUsersFormList();
      expect(entry!.compliance_pass_rate).toEqual(rates);
      expect(/form 7: pass_(first|second) is not a number/.test(h.platform.log.text())).toBe(logged);
    },
  );

  it('malformed custom settings are dropped or trimmed, keeping the place of each condition', async () => {
    // The setting without a field_name is dropped whole. In "b", the text 'odd' becomes an empty
    // condition, so the real one stays at index 1, while the non-boolean show and the non-numeric
    // weight are left out.
    const custom_fields = [
      { conditions: [] },
      {
        field_name: 'b',
        conditions: ['odd', { field_name: 'a', has_value: 'No', show: 'yes' }],
        compliance_weight: 'heavy',
      },
    ];
    const { h, formList } = setUp(answering({ results: [listItem({ custom_fields })] }));
    const [entry] = await formList.getUsersFormList();
    expect(entry!.custom_fields).toEqual([
      { field_name: 'b', conditions: [{}, { field_name: 'a', has_value: 'No' }] },
    ]);
    expect(h.platform.log.text()).toMatch(/custom field 0: a custom field setting without field_name/);
    expect(h.platform.log.text()).toMatch(/compliance_weight of "b" is not a number/);
  });
});
