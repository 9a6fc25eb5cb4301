import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log';
import { harness } from '../testing/harness';
import { CacheMigrations } from './cacheMigrations';

function run(initial: Record<string, string>) {
  const h = harness();
  for (const [k, v] of Object.entries(initial)) h.platform.kv.setItem(k, v);
  const log = new MemoryLog();
  const errors: unknown[] = [];
  new CacheMigrations(h.services.storageService, h.services.keys, h.services.MigrationService, log, (e) => errors.push(e)).runMigrations();
  return { kv: h.platform.kv.snapshot(), log: log.entries.map((e) => String(e.args[0])), errors };
}

const prepared = (hh: boolean) =>
  JSON.stringify({
    '5': [
      {
        id: 5,
        model: hh ? 'handhygiene.models.HandHygieneAuditObservation' : 'x.models.Y',
        form_content_type_id: 9,
        has_subforms: false,
        forms: [{ custom_subform_id: 3, sub_form_content_type_id: 4, fields: [{ backend_name: 'q1', label: 'Q1', input_type: 'radio', required: true }] }],
      },
    ],
  });

describe('cache migrations', () => {
  it('a store without a forms cache gets version 4 and no step runs', () => {
    const { kv, log } = run({ master_schema_version: '1', master_queued_uploads: '[]', master_userId: '12' });
    expect(kv.master_schema_version).toBe('4');
    expect(log).toEqual(['Initializing cache schema with version 4']);
    expect(kv['master_User:12_queued_uploads']).toBeUndefined();
  });

  it('a forms cache without a version runs steps 1 to 4; step 1 removes the cache first', () => {
    const { kv, log } = run({ 'master_User:12_forms:': prepared(false), master_userId: '12' });
    expect(log).toEqual(['Migrating Cache - No:1', 'Migrating Cache - No:2', 'Migrating Cache - No:3', 'Migrating Cache - No:4']);
    expect(kv['master_User:12_forms:']).toBeUndefined();
    expect(kv['master_User:12_queued_uploads']).toBe('null');
    expect(kv['master_User:12_upload_underway']).toBe('null');
    expect(kv.master_completedForms).toBe('[]');
    expect(kv.master_schema_version).toBe('4');
  });

  it('a newer version is rolled back, keeping observations and queues', () => {
    const { kv, log } = run({
      master_schema_version: '7',
      'master_User:12_forms:': '{}',
      master_completedForms: '[]',
      'master_User:12_queued_uploads': '[]',
      master_username: 'ann',
    });
    expect(Object.keys(kv).sort()).toEqual(['master_User:12_queued_uploads', 'master_completedForms', 'master_schema_version']);
    expect(kv.master_schema_version).toBe('4');
    expect(log).toEqual(['Rolled back schema to version 4']);
  });

  it('step 3 rebuilds flat observations from the prepared form; step 4 marks every field', () => {
    const { kv } = run({
      master_schema_version: '2',
      'master_User:12_forms:': prepared(true),
      master_userId: '12',
      master_formId: '5',
      master_ward: '{"id":1,"name":"Ward 7B"}',
      master_completedForms: JSON.stringify([{ form_id: 5, form_title: 'HH', observation_model: 'm', form_data: [{ backend_name: 'q1', value: 'Yes' }, { backend_name: 'gone', value: 'x' }] }]),
    });
    const [obs] = JSON.parse(kv.master_completedForms ?? '[]') as { completion_no: number; ward: string; form_data: { name: string; fields: { value: string }[] }[] }[];
    expect(obs).toMatchObject({ completion_no: 1, ward: 'Ward 7B', form_data: [{ name: 'HH', display_title: '', fields: [{ backend_name: 'q1', value: 'Yes' }] }] });
    const map = JSON.parse(kv['master_User:12_forms:'] ?? '{}') as Record<string, { forms: { fields: { form: unknown }[] }[] }[]>;
    expect(map['5']?.[0]?.forms[0]?.fields[0]?.form).toEqual({
      id: 5,
      content_type_id: 9,
      non_custom_sub_form_index: null,
      custom_sub_form_id: null,
      sub_form_content_type_id: null,
      isHHModel: true,
    });
  });
});
