/*
 * Checks when a saved draft is given back. Each case saves one draft and then asks for it with a
 * place that differs in at most one respect, so a wrong match points at a single comparison in
 * find. The last test covers the key per auditor and damaged text.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import type { DraftPlace } from './formDraft';

const PLACE: DraftPlace = { tool: 11, sub_form: 0, observation: 2, form_index: 5 };

describe('the form draft', () => {
  it.each<[string, boolean, Partial<DraftPlace>]>([
    ['the same form', true, {}],
    ['the same tool given as text', true, { tool: '11' }],
    ['another tool', false, { tool: 12 }],
    ['another sub-form', false, { sub_form: 1 }],
    ['a new observation', false, { observation: 'new', form_index: undefined }],
    ['the edit of another position', false, { observation: 3 }],
    ['another observation now at that position', false, { form_index: 6 }],
  ])('for %s: found %s', (_case, found, change) => {
    // The tool is compared as text, so '11' finds 11. In the last case position 2 still matches,
    // but form_index 6 against the saved 5 rejects the draft.
    const { services } = harness();
    services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    services.formDraftService.save({ ...PLACE, groups: [], saved_at: 0 });
    expect(services.formDraftService.find({ ...PLACE, ...change }) !== null).toBe(found);
  });

  it('is one per auditor, and an unreadable one is not used', () => {
    const { platform, services } = harness();
    services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    services.formDraftService.save({ ...PLACE, groups: [], saved_at: 0 });
    services.userService.storeAuditor('bob', { auditor_id: 7, email: 'bob@ward.test' });
    expect(services.formDraftService.find(PLACE)).toBeNull();
    // Cut-off JSON goes straight into the store under Bob's key, bypassing save, which would write
    // whole JSON.
    platform.kv.setItem('master_User:7_form_draft', '{"tool":');
    expect(services.formDraftService.find(PLACE)).toBeNull();
    expect(platform.log.text()).toContain('stored value is not JSON');
  });
});
