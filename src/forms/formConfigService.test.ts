/*
 * Checks how a form's configuration is kept, read back, changed and cleared, with the service
 * running over the harness's storage. Records sit under a key built from the current auditor and
 * the form id, so signing in as someone else moves later reads and writes to another key. Pairing
 * storeConfig with updateConfigValue pins the merge rule: values set on the device are laid over
 * what the server sends next.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { FormConfigService } from './formConfigService';
import { listItem } from './testing/builders';

function setUp(auditorId = 12) {
  const h = harness();
  const { storageService, storeKeys: keys, userService } = h.services;
  userService.storeAuditor('ann', { auditor_id: auditorId, email: 'ann@ward.test' });
  const service = new FormConfigService(storageService, keys, userService, h.platform.log);
  return {
    h,
    service,
    // The service asks for the auditor id whenever it builds a key, so the same instance writes
    // under the new id after this call.
    signIn: (id: number) => userService.storeAuditor('bob', { auditor_id: id, email: 'bob@ward.test' }),
  };
}

describe('FormConfigService', () => {
  it('keeps the whole list item per form and auditor; nothing kept reads as null', () => {
    const { h, service } = setUp();
    const item = listItem({ id: 7 }, { show_non_required_fields: false });
    service.storeConfig(item, 7);
    expect(h.platform.kv.getItem('master_User:12_form_config_7')).not.toBeNull();
    expect(service.getConfig(7)).toEqual(item);
    // The id becomes part of a text key, so 7 and '7' reach the same record.
    expect(service.getConfig('7')).toEqual(item);
    expect(service.getConfig(8)).toBeNull();
    expect(service.showsNonRequiredFields(7)).toBe(false);
  });

  it('updateConfigValue sets the value, with or without a kept record', () => {
    const { service } = setUp();
    service.storeConfig(listItem(), 7);
    service.updateConfigValue(7, 'config', 'show_non_required_fields', true);
    expect(service.getConfig(7)).toMatchObject({
      name: 'Environment Audit',
      config: { show_non_required_fields: true, pass_first: 0.9 },
    });
    // Nothing is kept for form 9, so the update starts from an empty record and creates the config
    // section in it.
    service.updateConfigValue(9, 'config', 'show_non_required_fields', false);
    expect(service.getConfig(9)).toMatchObject({ config: { show_non_required_fields: false } });
    expect(service.showsNonRequiredFields(9)).toBe(false);
  });

  it('a later storeConfig keeps the value the auditor set, and takes the rest from the server', () => {
    const { service } = setUp();
    service.storeConfig(listItem(), 7);
    service.updateConfigValue(7, 'config', 'show_non_required_fields', true);
    // The server now sends false and 0.5. The remembered choice, true, is spread over that
    // section, which gives true with 0.5; without it the refresh would reset the flag.
    service.storeConfig(
      listItem({ name: 'Renamed' }, { show_non_required_fields: false, pass_first: 0.5 }),
      7,
    );
    expect(service.getConfig(7)).toMatchObject({
      name: 'Renamed',
      config: { show_non_required_fields: true, pass_first: 0.5 },
    });
  });

  it.each([
    ['no record', undefined],
    ['a record without config', { id: 7 }],
    ['a config of null', { id: 7, config: null }],
    ['a config without the member', { id: 7, config: { enable_qip: true } }],
  ])('%s counts as showing non-required fields', (_what, item) => {
    const { service } = setUp();
    if (item) service.storeConfig(item, 7);
    // Hiding takes an explicit false, so absent data at any level leaves the fields visible.
    expect(service.showsNonRequiredFields(7)).toBe(true);
  });

  it("follows the clear routines: kept at login, other auditors' removed before a forms refresh", () => {
    const { h, service, signIn } = setUp(7);
    service.storeConfig(listItem(), 3);
    signIn(12);
    service.storeConfig(listItem(), 3);
    const { storageService } = h.services;
    storageService.clearPreviousUsersData();
    expect(storageService.keys().filter((k) => k.includes('_form_config_'))).toEqual([
      'master_User:7_form_config_3',
      'master_User:12_form_config_3',
    ]);
    storageService.clearAllOtherUserForms(12);
    expect(storageService.keys().filter((k) => k.includes('_form_config_'))).toEqual([
      'master_User:12_form_config_3',
    ]);
  });

  it('an item that is not an object is not kept, and the log says so', () => {
    const { h, service } = setUp();
    // A string is refused before the write, so the later read finds no record.
    service.storeConfig('broken', 7);
    expect(service.getConfig(7)).toBeNull();
    expect(h.platform.log.text()).toMatch(/form 7: the form list item is not an object/);
  });
});
