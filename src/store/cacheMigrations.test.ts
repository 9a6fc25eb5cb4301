/*
 * Runs the cache migrations on stores filled with raw strings and compares what is stored and
 * logged afterwards. Most tests write an old store, run one start's migrations and read back a
 * snapshot. The stored version picks the first step, so a test aims at a step by storing the
 * number before it, and later steps still run after it. A forms cache has to be present as well,
 * since a store without one is treated as fresh.
 */
import { describe, expect, it } from 'vitest';
import { HomeCtrl } from '../components/home/HomeCtrl';
import { harness, type Harness } from '../testing/harness';

function stored(initial: Record<string, string>): Harness {
  const h = harness();
  for (const [k, v] of Object.entries(initial)) h.platform.kv.setItem(k, v);
  return h;
}

/** One start's migrations, through the services the app wires. */
function migrate(h: Harness) {
  h.services.cacheMigrations.runMigrations();
  // Only info entries are returned, so warnings and errors do not disturb the exact lists of steps
  // the tests compare.
  return {
    kv: h.platform.kv.snapshot(),
    log: h.platform.log.entries.filter((e) => e.level === 'info').map((e) => String(e.args[0])),
  };
}

const run = (initial: Record<string, string>) => migrate(stored(initial));

const field = (name: string) => ({
  backend_name: name,
  label: name.toUpperCase(),
  input_type: 'radio',
  required: true,
});

/**
 * The default form has two sub-forms with different ids, and q1 occurs in both of them, so a
 * lookup by name has more than one match. The map's key is the form id as a string, and its value
 * is a list of forms.
 */
const formMap = (form: { hh?: boolean; subforms?: boolean; id?: number } = {}) =>
  JSON.stringify({
    [String(form.id ?? 5)]: [
      {
        id: form.id ?? 5,
        model: form.hh ? 'handhygiene.models.HandHygieneAuditObservation' : 'x.models.Y',
        form_content_type_id: 9,
        has_subforms: form.subforms ?? false,
        forms: [
          { custom_subform_id: 3, sub_form_content_type_id: 4, fields: [field('q1')] },
          { custom_subform_id: 6, sub_form_content_type_id: 8, fields: [field('q2'), field('q1')] },
        ],
      },
    ],
  });

/**
 * The old shape that step 3 converts: bare name and value pairs, without the labels or types of
 * the fields.
 */
const flatObservation = (answers: Record<string, unknown>) => ({
  form_id: 5,
  form_title: 'HH',
  observation_model: 'm',
  form_data: Object.entries(answers).map(([backend_name, value]) => ({ backend_name, value })),
});

/**
 * The shape step 3 produces, with the fields gathered in a named group and the ward and completion
 * number added.
 */
const groupedObservation = {
  form_id: 5,
  form_title: 'HH',
  completion_no: 1,
  ward: 'Ward 7B',
  observation_model: 'm',
  form_data: [{ name: 'HH', display_title: '', fields: [{ ...field('q1'), value: 'Yes' }] }],
};

/**
 * A missing key is parsed as "null" and so gives null instead of throwing.
 */
const observations = (kv: Record<string, string>) =>
  JSON.parse(kv.master_completedForms ?? 'null') as unknown;

/**
 * What step 3 draws on besides the observations: the auditor whose forms to read, the id of the
 * prepared form and the ward to write into each rebuilt observation.
 */
const audit = {
  master_userId: '12',
  'master_User:12_forms:': formMap({ hh: true }),
  master_formId: '5',
  master_ward: '{"id":1,"name":"Ward 7B"}',
};

describe('cache migrations: which steps run', () => {
  // The forms cache decides, not the version. In the second row version 1 and an old queue are
  // present, yet step 2 does not copy the queue to auditor 12.
  it.each([
    ['a fresh store', {}],
    [
      'a store without a forms cache, even holding version 1',
      { master_schema_version: '1', master_userId: '12', master_queued_uploads: '[]' },
    ],
  ])('%s gets version 4 and no step runs', (_label, initial) => {
    const { kv, log } = run(initial);
    expect(kv.master_schema_version).toBe('4');
    expect(log).toEqual(['Initializing cache schema with version 4']);
    expect(kv['master_User:12_queued_uploads']).toBeUndefined();
  });

  // The steps above the stored number run in order: version 2 gives 3 and 4. A missing or
  // unreadable version counts like 0 and runs all four.
  it.each([
    [undefined, [1, 2, 3, 4]],
    ['0', [1, 2, 3, 4]],
    ['1', [2, 3, 4]],
    ['2', [3, 4]],
    ['3', [4]],
    ['4', []],
    ['not a number', [1, 2, 3, 4]],
  ])('with a forms cache and version %s, runs steps %j and ends at 4', (version, steps) => {
    const initial: Record<string, string> = { 'master_User:12_forms:': formMap(), master_userId: '12' };
    if (version !== undefined) initial.master_schema_version = version;
    const { kv, log } = run(initial);
    expect(log).toEqual(steps.map((k) => `Migrating Cache - No:${k}`));
    expect(kv.master_schema_version).toBe('4');
  });

  it('steps 1 to 4 on a store without a version: step 1 removes the forms cache before 3 and 4 read it', () => {
    const { kv } = run({
      'master_User:12_forms:': formMap(),
      'master_User:7_forms:': '{}',
      master_userId: '12',
    });
    // The cache of auditor 7 goes too, although auditor 12 is the one stored as signed in.
    expect(kv['master_User:12_forms:']).toBeUndefined();
    expect(kv['master_User:7_forms:']).toBeUndefined();
    expect(kv.master_completedForms).toBe('[]');
  });

  it('a newer version is rolled back: observations, queues and journal numbers stay, identity and caches go', () => {
    // Version 7 is above the current 4, so no step applies and the store is cut back instead. The
    // key without the master_ prefix belongs to something else and must survive.
    const { kv, log } = run({
      master_journal_seq: '{"master_completedForms":3}',
      master_schema_version: '7',
      'master_User:12_forms:': '{}',
      master_completedForms: '[]',
      'master_User:12_queued_uploads': '[]',
      master_username: 'ann',
      master_api_token: 'Token abc',
      other_app_key: 'kept',
    });
    // The list is in code unit order, where the capital U sorts before the lower-case letters; a
    // new key has to be placed accordingly.
    expect(Object.keys(kv).sort()).toEqual([
      'master_User:12_queued_uploads',
      'master_completedForms',
      'master_journal_seq',
      'master_schema_version',
      'other_app_key',
    ]);
    expect(kv.master_schema_version).toBe('4');
    expect(JSON.parse(kv.master_journal_seq ?? '{}')).toMatchObject({ master_completedForms: 3 });
    expect(log).toEqual(['Rolled back schema to version 4']);
  });

  it('runs at every start of the home screen, after the first screen is chosen', () => {
    // Starting at version 3 leaves one step to run, so reaching 4 shows that entering the home
    // screen really ran the migrations.
    const h = stored({ 'master_User:12_forms:': formMap(), master_userId: '12', master_schema_version: '3' });
    new HomeCtrl(h.services).enter();
    expect(h.platform.kv.getItem('master_schema_version')).toBe('4');
  });
});

describe('cache migrations: the steps', () => {
  // With no old queue the copy is the text "null", not a missing key.
  it.each([
    ['absent', {}, 'null', 'null'],
    [
      'present',
      { master_queued_uploads: '[{"id":1}]', master_upload_underway: 'true' },
      '[{"id":1}]',
      'true',
    ],
  ])(
    'step 2 with the old queue %s copies it to the auditor and keeps the old keys',
    (_label, old, queue, underway) => {
      // Version 1 makes step 2 the first to run, and the empty forms map is enough for the store
      // not to count as fresh.
      const { kv } = run({
        ...old,
        'master_User:12_forms:': '{}',
        master_userId: '12',
        master_schema_version: '1',
      });
      expect([kv['master_User:12_queued_uploads'], kv['master_User:12_upload_underway']]).toEqual([
        queue,
        underway,
      ]);
      // The old key must read the same as before; in the "absent" row both sides are undefined.
      expect(kv.master_queued_uploads).toBe((old as Record<string, string>).master_queued_uploads);
    },
  );

  // There is no old queue here, so a blind copy would replace the auditor's audits with "null".
  // The unreadable version brings step 2 about after step 1, version 1 brings it about directly.
  it.each([
    ['an unreadable version', 'v?'],
    ['version 1', '1'],
  ])('step 2 on a store with %s never overwrites a queue that holds audits', (_label, version) => {
    const queue = '[{"queue_id":"q1","ward":"4B"}]';
    const { kv } = run({
      'master_User:12_forms:': '{}',
      'master_User:12_queued_uploads': queue,
      master_userId: '12',
      master_schema_version: version,
    });
    expect(kv['master_User:12_queued_uploads']).toBe(queue);
    expect(kv.master_schema_version).toBe('4');
  });

  // In the first observation "gone" matches no field and is dropped, while q2 was answered with 0,
  // so its field is kept but gets no value. The completion number is the place in the list plus
  // one: the null in second place stays, and the third entry gets 3.
  it('step 3 rebuilds flat observations from the prepared form: last matching field, set values only', () => {
    const { kv } = run({
      ...audit,
      master_schema_version: '2',
      master_completedForms: JSON.stringify([
        flatObservation({ q1: 'Yes', gone: 'x', q2: 0 }),
        null,
        flatObservation({ q2: 'No' }),
      ]),
    });
    expect(observations(kv)).toMatchObject([
      {
        form_id: 5,
        form_title: 'HH',
        completion_no: 1,
        ward: 'Ward 7B',
        observation_model: 'm',
        form_data: [
          {
            name: 'HH',
            display_title: '',
            fields: [{ backend_name: 'q1', label: 'Q1', value: 'Yes' }, { backend_name: 'q2' }],
          },
        ],
      },
      null,
      { completion_no: 3, form_data: [{ fields: [{ backend_name: 'q2', value: 'No' }] }] },
    ]);
    const [first] = observations(kv) as { form_data: { fields: Record<string, unknown>[] }[] }[];
    // toMatchObject ignores extra properties, so the missing value needs a check of its own.
    expect(first?.form_data[0]?.fields[1]).not.toHaveProperty('value');
  });

  // The first row asks for form 99 while the map holds only form 5, so there are no fields to
  // rebuild from. The second row is already in the new shape, and its null place must not lead to
  // another conversion.
  it.each([
    [
      'no prepared form has the stored form id',
      { ...audit, master_formId: '99' },
      [flatObservation({ q1: 'Yes' })],
    ],
    ['the observations are already grouped', audit, [groupedObservation, null]],
  ])('step 3 leaves the observations as they are when %s', (_label, initial, list) => {
    const text = JSON.stringify(list);
    const { kv } = run({ ...initial, master_schema_version: '2', master_completedForms: text });
    // Compared as text, so even a rewrite with equal content but another key order would fail.
    expect(kv.master_completedForms).toBe(text);
    expect(kv.master_schema_version).toBe('4');
  });

  // The first text is not valid JSON; the second parses but is an object, not a list. Either way
  // the stored text must stay exactly as it was.
  it.each([['{oops'], ['{"form_id":5}']])(
    'step 3 keeps a stored list that reads as %s for recovery',
    (text) => {
      const h = stored({ ...audit, master_schema_version: '2', master_completedForms: text });
      const { kv } = migrate(h);
      expect(kv.master_completedForms).toBe(text);
      expect(h.platform.log.text()).toContain('left as they are');
    },
  );

  // Without sub-forms the three sub-form members are null. With them, the first sub-form gives
  // index 0 with ids 3 and 4, the second gives index 1 with ids 6 and 8.
  it.each([
    ['a form without sub-forms', false, [null, null], [null, null], [null, null]],
    ['a form with sub-forms', true, [0, 1], [3, 6], [4, 8]],
  ])(
    'step 4 on %s marks every field with its form reference',
    (_label, subforms, index, custom, contentType) => {
      const { kv } = run({
        master_userId: '12',
        master_schema_version: '3',
        'master_User:12_forms:': formMap({ subforms }),
      });
      const map = JSON.parse(kv['master_User:12_forms:'] ?? '{}') as Record<
        string,
        { forms: { fields: { form: Record<string, unknown> }[] }[] }[]
      >;
      // One inner list per sub-form, holding the reference of each of its fields.
      const refs = map['5']![0]!.forms.map((sub) => sub.fields.map((f) => f.form));
      // Two fields of the same sub-form carry equal references, so comparing the first of each
      // list is enough below.
      expect(refs[1]![0]).toEqual(refs[1]![1]);
      expect(refs.map((r) => r[0])).toEqual(
        [0, 1].map((k) => ({
          id: 5,
          content_type_id: 9,
          non_custom_sub_form_index: index[k],
          custom_sub_form_id: custom[k],
          sub_form_content_type_id: contentType[k],
          isHHModel: false,
        })),
      );
    },
  );

  // Form 5 is a string instead of a list; form 6 has a null entry and one whose forms member is a
  // string. The sound form 7 after them must still be marked, and its US model name counts as a
  // hand hygiene model too.
  it('step 4 skips parts of the map that are not forms instead of failing', () => {
    const map = JSON.stringify({
      '5': 'oops',
      '6': [null, { id: 6, forms: 'none' }],
      '7': [
        {
          id: 7,
          model: 'handhygiene_us.models.HandHygieneUSAuditObservation',
          forms: [{ fields: [field('a')] }],
        },
      ],
    });
    const { kv } = run({ master_userId: '12', master_schema_version: '3', 'master_User:12_forms:': map });
    expect(kv.master_schema_version).toBe('4');
    const stored = JSON.parse(kv['master_User:12_forms:'] ?? '{}') as Record<string, unknown>;
    expect(stored['7']).toMatchObject([{ forms: [{ fields: [{ form: { id: 7, isHHModel: true } }] }] }]);
  });
});

describe('cache migrations: a step that fails', () => {
  it('stops the run at the last step completed, reports it, and the next start resumes from there', () => {
    const h = stored({
      ...audit,
      master_schema_version: '2',
      master_completedForms: JSON.stringify([flatObservation({ q1: 'Yes' })]),
    });
    // Taken before the run, both to work out the quota and to show later that the failed step
    // changed nothing.
    const before = h.platform.kv.snapshot();
    // The rebuilt list is longer than the old one, and the store has no room for it.
    h.platform.kv.quotaChars = Object.entries(before).reduce((n, [k, v]) => n + k.length + v.length, 0);
    const first = migrate(h);
    expect(first.log).toEqual(['Migrating Cache - No:3']);
    // Equality with the earlier snapshot covers the version as well: it is still 2, which is why
    // the next start begins with step 3 again.
    expect(first.kv).toEqual(before);
    expect(h.platform.crash.exceptions.map(String)).toEqual([
      expect.stringContaining('(caused by "cache migration")'),
    ]);

    h.platform.kv.quotaChars = Number.POSITIVE_INFINITY;
    // The log keeps growing over both starts, so without emptying it the first start's "No:3"
    // would show up again in the second list.
    h.platform.log.entries.length = 0;
    const next = migrate(h);
    expect(next.log).toEqual(['Migrating Cache - No:3', 'Migrating Cache - No:4']);
    expect(next.kv.master_schema_version).toBe('4');
    // The flat list survived the failure, so the second attempt can still rebuild it with its
    // answer.
    expect(observations(next.kv)).toMatchObject([
      { completion_no: 1, form_data: [{ fields: [{ value: 'Yes' }] }] },
    ]);
  });
});
