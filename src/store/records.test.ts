/*
 * Stores records through the user, ward, institution and model services of one harness and reads
 * them back. Where the stored form matters, the test looks at the raw key-value entry as well,
 * because a getter's null can come from an absent key, a stored "null" or a record of the wrong
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';

describe('stored records', () => {
  it('storeAuditor writes identity and resets the display flag, as texts', () => {
    const { services, platform } = harness();
    services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    expect(services.userService.getUsername()).toBe('ann');
    // The number 12 comes back as text, so comparing it with a numeric id needs a conversion.
    expect(services.userService.getAuditorId()).toBe('12');
    expect(services.userService.getEmail()).toBe('ann@ward.test');
    expect(services.userService.getShowNonRequiredFields()).toBe('false');
    services.userService.setShowNonRequiredFields(true);
    expect(platform.kv.getItem('master_hideShowNonRequiredFields')).toBe('true');
    // Storing the auditor's identity does not store a token.
    expect(services.userService.getToken()).toBeNull();
  });

  it('ward and institution read null before storing and after removal', () => {
    const { services, platform } = harness();
    const { wardService, institutionService } = services;
    expect(wardService.getWard()).toBeNull();
    wardService.storeWard({ id: 4, name: 'Ward 4', beds: 20 });
    expect(wardService.getWard()).toEqual({ id: 4, name: 'Ward 4', beds: 20 });
    wardService.removeWard();
    // Removal leaves the text "null" under the key instead of deleting it, and the getter reads
    // that as null too.
    expect(platform.kv.getItem('master_ward')).toBe('null');
    expect(wardService.getWard()).toBeNull();
    expect(wardService.getWards()).toBeNull();

    expect(institutionService.getInstitutions(12)).toBeNull();
    institutionService.storeInstitutions(12, [{ id: 1, name: 'General', departments: [] }]);
    expect(platform.kv.getItem('master_User:_12_institutions')).toContain('General');
    // Stored under the number 12 and read with the text '12': both give the same key.
    expect(institutionService.getInstitutions('12')).toHaveLength(1);
    institutionService.storeInstitution({ id: 1, name: 'General', departments: [] });
    institutionService.removeInstitution();
    expect(institutionService.getInstitution()).toBeNull();
  });

  it('the audit tool is stored, read and cleared; a damaged record reads as none', () => {
    const { services, platform } = harness();
    const model = {
      id: 3,
      verbose_name: 'x.models.Y',
      name: 'Y',
      has_subforms: false,
      form_layout: 'default',
      depts_per_ins: null,
    };
    services.modelService.storeModel(model);
    expect(services.modelService.getModel()).toEqual(model);
    // This is valid JSON holding a text, so parsing succeeds and it is the shape check in getModel
    // that turns it into null.
    platform.kv.setItem('master_selected_model', '"text"');
    expect(services.modelService.getModel()).toBeNull();
    services.modelService.clearModel();
    // Clearing the model deletes the key itself, unlike removing the ward, which leaves "null"
    // behind.
    expect(platform.kv.getItem('master_selected_model')).toBeNull();
  });
});
