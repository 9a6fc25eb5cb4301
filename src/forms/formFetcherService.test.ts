/*
 * Checks the accessors that screens use to reach the selected tool's prepared form. A form is
 * prepared, stored in the map of the signed-in auditor and found again through the id of the
 * selected model, so a result depends on three things being in place: an auditor, a map and a
 * tool. The tests first show the full path and then take one part away at a time.
 */
import { describe, expect, it } from 'vitest';
import { LastModifiedService } from '../store/lastModifiedService';
import { harness } from '../testing/harness';
import { FormConfigService } from './formConfigService';
import { FormFetcherService } from './formFetcherService';
import { FormListService } from './formList';
import { FormMapService } from './formMap';
import { FormPreparationService } from './processForm';
import { flatPayload, formAnswer, formEntry, preparedForm, radio, setting } from './testing/builders';

function setUp() {
  const h = harness();
  const { storageService, storeKeys: keys, userService, modelService, appConstants } = h.services;
  const log = h.platform.log;
  const formMap = new FormMapService(storageService, keys, log);
  const formConfig = new FormConfigService(storageService, keys, userService, log);
  // The list source rejects at once: the accessor tests never ask for the list, and the last test
  // needs the failure.
  const noList = { get: () => Promise.reject(new Error('offline')) };
  const fetcher = new FormFetcherService(
    new FormListService(noList, formConfig, appConstants, log),
    new FormPreparationService(new LastModifiedService(storageService, keys), log),
    formMap,
    userService,
    modelService,
  );
  const signIn = () => userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
  const selectTool = (id: number) =>
    modelService.storeModel({
      id,
      verbose_name: 'env.models.Audit',
      name: 'Environment Audit',
      has_subforms: false,
      form_layout: 'default',
      depts_per_ins: null,
    });
  return { fetcher, formMap, signIn, selectTool };
}

describe('FormFetcherService accessors', () => {
  it("read the selected tool's first prepared form from the current auditor's map", () => {
    const { fetcher, formMap, signIn, selectTool } = setUp();
    signIn();
    const entry = formEntry({ id: 7, custom_fields: [setting('clean')] });
    const form = fetcher.processForm(entry, formAnswer(flatPayload({ clean: radio() })))!;
    const map = {
      '7': [form, preparedForm(7, { custom_fields: [setting('other')] })],
      '8': [preparedForm(8)],
    };
    formMap.storeFormsForUser(12, map);
    selectTool(7);
    expect(fetcher.getCustomFieldsData()).toEqual([setting('clean')]);
    expect(fetcher.getAllFormsData()!.map((s) => s.fields.map((f) => f.backend_name))).toEqual([['clean']]);
    expect(fetcher.getAllFormsDataAllIns()).toEqual(map);
  });

  it.each([
    ['no auditor', false, { '7': [preparedForm(7)] }, 7],
    ['no map', true, null, 7],
    ['no selected tool', true, { '7': [preparedForm(7)] }, null],
    ['no prepared form for the tool', true, { '8': [preparedForm(8)] }, 7],
    ['an empty list for the tool', true, { '7': [] }, 7],
  ])('with %s they yield nothing', (_what, signedIn, map, toolId) => {
    const { fetcher, formMap, signIn, selectTool } = setUp();
    if (signedIn) signIn();
    // Signed out, the map is stored under the text 'null'. A lookup made with a null id turned
    // into text could find it, so the null results show that the accessor stops before reading.
    if (map) formMap.storeFormsForUser(signedIn ? 12 : 'null', map);
    if (toolId !== null) selectTool(toolId);
    expect(fetcher.getCustomFieldsData()).toBeNull();
    expect(fetcher.getAllFormsData()).toBeNull();
    // The whole map does not depend on the selected tool, so it is null just when the auditor or
    // the map is absent.
    if (!signedIn || !map) expect(fetcher.getAllFormsDataAllIns()).toBeNull();
  });

  it('passes a list failure on as the server error text', async () => {
    await expect(setUp().fetcher.getUsersFormList()).rejects.toThrow('Server error, please try again');
  });
});
