/*
 * Exercises FormService against an in-memory store, from saving, replacing and deleting
 * observations to reading, counting and clearing them. Before each test a new harness and service
 * are built and a ward is selected, because every saved observation copies the ward of that
 * moment. Most tests act through the service and then compare with the raw stored text, which
 * shows what was really written and not what the parsed copy holds. Other tests change that text
 * behind the service, limit the store's size or damage the list, to pin down what is refused, why,
 * and that the previous list survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../testing/harness';
import { FormService } from './formService';
import {
  groupAnswer,
  HAND_HYGIENE_ANSWERS,
  preparedFixture,
  saveHandHygiene,
} from './testing/observationBuilders';
import type { CompletedObservation, FieldAnswer, PreparedForm } from './types';

const HAND_HYGIENE = preparedFixture('hand-hygiene.json');
const WARD_ENVIRONMENT = preparedFixture('ward-environment.json');
const WARD_4 = { id: 4, name: 'Ward 4' };
const WARD_9 = { id: 9, name: 'Ward 9' };
/**
 * Has no index, so a replacement made from it finds no position unless the test adds one.
 */
const EMPTY_DRAFT = { formData: [], formId: 11, replace: false, formTitle: 'x', observationModel: 'm' };

let h: Harness;
let store: FormService;
const key = 'master_completedForms';
const storedText = () => h.platform.kv.getItem(key);
/**
 * Parses the raw text on every call and so bypasses the service's parsed copy. With nothing stored
 * it gives null, which callers that destructure or map the result can't take.
 */
const stored = () => JSON.parse(storedText() ?? 'null') as (CompletedObservation | null)[];

beforeEach(() => {
  h = harness();
  const { storageService, storeKeys: keys, wardService, timeService } = h.services;
  store = new FormService(storageService, keys, wardService, timeService, h.platform.log);
  wardService.storeWard(WARD_4);
});

/** Saves, deletes or replaces hand-hygiene observations; each saved one is titled by its turn. */
type Step = 'new' | ['delete', number] | ['replace', number];

/**
 * Gives one success flag per step. The turn restarts at 1 with each call and only saves and
 * replacements use it up: after two saves and a delete, the next save is titled o3.
 */
function run(steps: Step[]): boolean[] {
  let turn = 0;
  return steps.map((step) => {
    if (step === 'new') return saveHandHygiene(store, HAND_HYGIENE, HAND_HYGIENE_ANSWERS, `o${++turn}`);
    if (step[0] === 'delete') return store.deleteForm(step[1]);
    const sub = HAND_HYGIENE.forms[0]!;
    return store.storeForm({
      formData: [groupAnswer(store, HAND_HYGIENE, sub, HAND_HYGIENE_ANSWERS)],
      formId: HAND_HYGIENE.id,
      index: step[1],
      replace: true,
      formTitle: `o${++turn}`,
      observationModel: sub.observation_model,
    }).ok;
  });
}

const numbers = () => stored().map((o) => [o?.form_title, o?.form_index, o?.completion_no]);

describe('numbering of observations', () => {
  // A new observation takes the list length n as form_index and n + 1 as completion_no. A delete
  // lowers completion_no behind the gap but leaves form_index alone. After deleting 0 of three, o2
  // holds 1, 1 and o3 holds 2, 2; the list length is then 2, so o4 gets 2, 3 and shares its
  // form_index with o3.
  it.each<[string, Step[], unknown[][]]>([
    [
      'the first and third observation',
      ['new', 'new', 'new'],
      [
        ['o1', 0, 1],
        ['o2', 1, 2],
        ['o3', 2, 3],
      ],
    ],
    [
      'delete 0 of three, then a new one',
      ['new', 'new', 'new', ['delete', 0], 'new'],
      [
        ['o2', 1, 1],
        ['o3', 2, 2],
        ['o4', 2, 3],
      ],
    ],
    [
      'delete the middle one',
      ['new', 'new', 'new', ['delete', 1]],
      [
        ['o1', 0, 1],
        ['o3', 2, 2],
      ],
    ],
    [
      'delete the last, then a new one',
      ['new', 'new', ['delete', 1], 'new'],
      [
        ['o1', 0, 1],
        ['o3', 1, 2],
      ],
    ],
    [
      'replace 1 of three',
      ['new', 'new', 'new', ['replace', 1]],
      [
        ['o1', 0, 1],
        ['o4', 1, 2],
        ['o3', 2, 3],
      ],
    ],
    [
      'replace after a delete keeps the lowered number',
      ['new', 'new', 'new', ['delete', 0], ['replace', 1]],
      [
        ['o2', 1, 1],
        ['o4', 2, 2],
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps).every(Boolean)).toBe(true);
    expect(numbers()).toEqual(expected);
  });

  it.each<[string, Step[], boolean]>([
    ['delete 5 of three', ['new', 'new', 'new', ['delete', 5]], true],
    ['replace a position beyond the list', ['new', 'new', ['replace', 2]], false],
  ])('%s changes nothing', (_name, steps, lastResult) => {
    // All steps but the last run first, so the text taken next isolates the effect of the last
    // one. Deleting position 5 succeeds because nothing is stored there any more; a replacement
    // has nowhere to put its answers and fails.
    const results = run(steps.slice(0, -1));
    const before = storedText();
    expect(results.every(Boolean)).toBe(true);
    expect(run(steps.slice(-1))).toEqual([lastResult]);
    expect(storedText()).toBe(before);
  });

  it('deleting from an empty store, or replacing without a position, stores nothing', () => {
    // Position 0 is already past the end of an empty list, so the delete returns before any write
    // and the key stays absent.
    expect(store.deleteForm(0)).toBe(true);
    expect(store.storeForm({ ...EMPTY_DRAFT, replace: true })).toEqual({
      ok: false,
      reason: 'noSuchPosition',
    });
    expect(storedText()).toBeNull();
  });

  it('an empty (null) entry is not replaced, and entries behind a deleted one are renumbered around it', () => {
    // Null entries keep their place in the list but are no observation: position 0 can't be
    // replaced. Deleting position 1 moves the second null up, where renumbering skips it, and
    // lowers the 4 behind it to 3.
    store.storeCompletedForms([
      null,
      { completion_no: 2 } as CompletedObservation,
      null,
      { completion_no: 4 } as CompletedObservation,
    ]);
    expect(store.storeForm({ ...EMPTY_DRAFT, index: 0, replace: true })).toEqual({
      ok: false,
      reason: 'noSuchPosition',
    });
    expect(store.deleteForm(1)).toBe(true);
    expect(stored()).toEqual([null, null, { completion_no: 3 }]);
  });
});

describe('storing an observation', () => {
  // The index means two things: for a new observation it is stored as the sub-form index, for a
  // replacement it is the list position to overwrite. It defaults to the sub-form's own position.
  function saveSubForm(
    form: PreparedForm,
    position: number,
    values: Record<string, unknown>,
    replace = false,
    index: number | string = position,
  ) {
    const sub = form.forms[position]!;
    return store.storeForm({
      formData: [groupAnswer(store, form, sub, values)],
      formId: form.id,
      index,
      replace,
      formTitle: sub.title,
      observationModel: sub.observation_model,
      subObservationModel: sub.sub_observation_model,
      reviewFields: sub.app_review_fields,
    }).ok;
  }

  it('a new observation carries its form, answers, models, review fields and the ward selected then', () => {
    expect(saveHandHygiene(store, HAND_HYGIENE)).toBe(true);
    const [saved] = stored();
    // Object.keys keeps insertion order, so this pins the order of the members in the stored text
    // too. The sub-form index and sub-observation model are missing because undefined members are
    // left out, not stored as null.
    expect(Object.keys(saved!)).toEqual([
      'form_id',
      'form_index',
      'form_title',
      'form_data',
      'completion_no',
      'ward',
      'observation_model',
      'app_review_fields',
    ]);
    expect(saved).toMatchObject({
      form_id: 11,
      form_title: 'Hand Hygiene Observation',
      ward: WARD_4,
      observation_model: 'handhygiene.models.HandHygieneAuditObservation',
    });
    expect(saved!.app_review_fields).toEqual(HAND_HYGIENE.forms[0]!.app_review_fields);
    expect(saved!.form_data[0]!.fields.map((f) => [f.backend_name, f.value])).toEqual(
      HAND_HYGIENE.forms[0]!.fields.map((f) => [f.backend_name, HAND_HYGIENE_ANSWERS[f.backend_name]]),
    );
  });

  it('overwriting sub-form 1 of three keeps its numbers and sub-form index, takes the new answers and the ward selected now', () => {
    for (const p of [0, 1, 2]) expect(saveSubForm(WARD_ENVIRONMENT, p, {})).toBe(true);
    const before = stored();
    h.services.wardService.storeWard(WARD_9);
    // Sub-form 2 is saved over list position 1 on purpose: title, model and answers come from
    // sub-form 2, while form_index, sub_form_index and completion_no are taken from the entry
    // being replaced.
    expect(saveSubForm(WARD_ENVIRONMENT, 2, { food_labelled: 'No' }, true, 1)).toBe(true);

    const after = stored();
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    expect(after[1]).toMatchObject({
      form_index: 1,
      sub_form_index: 1,
      completion_no: 2,
      form_title: 'Ward Kitchen',
      sub_observation_model: 'generalenvironmental.models.WardKitchenObservation',
      ward: WARD_9,
    });
    expect(after[1]!.form_data[0]!.fields.find((f) => f.backend_name === 'food_labelled')?.value).toBe('No');
  });

  it('keeps a sub-form index given as text, and finds the observation of a sub-form by either form', () => {
    // The index is stored as given, without conversion to a number. The lookup turns both sides
    // into whole numbers, so 2 finds '2', and the result is the list position 0, not the sub-form
    // index.
    expect(saveSubForm(WARD_ENVIRONMENT, 2, {}, false, '2')).toBe(true);
    expect(stored()[0]!.sub_form_index).toBe('2');
    expect(store.getCompletedFormPosition(2)).toBe(0);
  });
});

describe('reading observations', () => {
  const entry = (title: string, sub_form_index?: number | string) => ({
    form_title: title,
    ...(sub_form_index === undefined ? {} : { sub_form_index }),
  });

  beforeEach(() => {
    // Mixes number and text indices, repeats sub-form 1, leaves one index out and holds a null
    // entry, so each reading rule below has an entry to act on.
    h.platform.kv.setItem(
      key,
      JSON.stringify([entry('a', 2), entry('b', '1'), null, entry('c'), entry('d', 1), entry('e', '3')]),
    );
  });

  // The last match wins: sub-form 1 is at positions 1 and 4, so d is found and not b. A missing
  // index counts as 0, and so do null and 'x', which is why all of them find c. The null entry is
  // skipped and doesn't pass for sub-form 0.
  it.each<[unknown, string | null, number | null]>([
    ['2', 'a', 0],
    [2, 'a', 0],
    [3, 'e', 5],
    [1, 'd', 4],
    ['1', 'd', 4],
    [0, 'c', 3],
    [null, 'c', 3],
    ['x', 'c', 3],
    [4, null, null],
  ])('getCompletedForm(%j) gives %s at %s', (index, title, position) => {
    expect(store.getCompletedForm(index as string)?.form_title ?? null).toBe(title);
    expect(store.getCompletedFormPosition(index as string)).toBe(position);
  });

  // Here the number is the plain list position, whatever sub-form index the entry has. Position 2
  // holds the null entry, 6 is one past the end, and -1 is no valid position.
  it.each<[number | string, string | null]>([
    [0, 'a'],
    ['1', 'b'],
    [2, null],
    [6, null],
    [-1, null],
  ])('getCompletedFormByIndex(%j) gives %s', (position, title) => {
    expect(store.getCompletedFormByIndex(position)?.form_title ?? null).toBe(title);
  });

  it.each<[string | null, number]>([
    ['[null,{"form_title":"a"},{"form_title":"b"}]', 2],
    [null, 0],
    ['[]', 0],
    ['null', 0],
  ])('the count of %s is %i', (text, count) => {
    if (text === null) h.platform.kv.removeItem(key);
    else h.platform.kv.setItem(key, text);
    expect(store.getFormsCount()).toBe(count);
  });

  it('gives null for no list and the stored list otherwise', () => {
    // The list keeps its null entry, so it has six entries although only five are observations.
    expect(store.getCompletedForms()).toHaveLength(6);
    store.deleteAllCompletedForms();
    expect(storedText()).toBeNull();
    expect(store.getCompletedForms()).toBeNull();
    // With no list stored, reading still succeeds with an empty list; the stored flag is what
    // tells this from a stored '[]'.
    expect(store.readObservations()).toEqual({ ok: true, list: [], stored: false });
  });
});

describe('form id and pass rates', () => {
  // Each row gives the write, the read, the store key, the raw text expected there and the value
  // read back. Unset and valueless pass rates both read as null, though only the latter leave text
  // behind. A form id set as a number comes back as text.
  it.each<[string, () => unknown, () => unknown, string, string | null, unknown]>([
    [
      'pass rates given',
      () => store.setCompliancePassRate([0.9, 0.75]),
      () => store.getCompliancePassRate(),
      'master_pass_rate',
      '[0.9,0.75]',
      [0.9, 0.75],
    ],
    [
      'pass rates without a value',
      () => store.setCompliancePassRate(),
      () => store.getCompliancePassRate(),
      'master_pass_rate',
      'null',
      null,
    ],
    [
      'pass rates never set',
      () => undefined,
      () => store.getCompliancePassRate(),
      'master_pass_rate',
      null,
      null,
    ],
    ['a form id', () => store.setFormId(11), () => store.getFormId(), 'master_formId', '11', '11'],
    ['no form id', () => undefined, () => store.getFormId(), 'master_formId', null, null],
  ])('%s', (_name, write, read, storeKey, text, value) => {
    write();
    expect(h.platform.kv.getItem(storeKey)).toBe(text);
    expect(read()).toEqual(value);
  });
});

describe('a store that refuses the write keeps the previous list', () => {
  const sub = () => HAND_HYGIENE.forms[0]!;
  // The 200 extra characters make the replacement longer than the entry it displaces; one of equal
  // length could still fit a full store.
  const bigger = { ...HAND_HYGIENE_ANSWERS, comments: 'x'.repeat(200) };
  // Counts the characters of all keys and values, the measure the store's limit is set from below.
  const used = () =>
    Object.entries(h.platform.kv.snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0);

  it.each<[string, 'full' | 'refusing', () => boolean]>([
    ['a new observation on a full store', 'full', () => saveHandHygiene(store, HAND_HYGIENE)],
    [
      'a longer replacement on a full store',
      'full',
      () =>
        store.storeForm({
          formData: [groupAnswer(store, HAND_HYGIENE, sub(), bigger)],
          formId: 11,
          index: 1,
          replace: true,
          formTitle: 't',
          observationModel: sub().observation_model,
        }).ok,
    ],
    ['a reopened audit on a full store', 'full', () => store.storeCompletedForms([...stored(), ...stored()])],
    ['a deletion on a store that refuses writes', 'refusing', () => store.deleteForm(0)],
  ])('%s reports false', (_name, kind, write) => {
    run(['new', 'new', 'new']);
    const before = storedText();
    // A limit equal to what is in use refuses only writes that grow the store. A deletion shortens
    // the list and would still fit, so that row needs a limit of 0.
    h.platform.kv.quotaChars = kind === 'full' ? used() : 0;
    expect(write()).toBe(false);
    expect(storedText()).toBe(before);
    expect(store.getFormsCount()).toBe(3);
    expect(h.platform.log.entries.some((e) => e.level === 'error')).toBe(true);
  });
});

describe('a damaged stored list', () => {
  // The first text doesn't parse. The others are valid JSON but an object, a number and a text,
  // and only an array counts as a list.
  it.each(['{oops', '{"0":{"form_title":"a"}}', '42', '"[]"'])(
    '%s is counted as empty and never overwritten',
    (text) => {
      h.platform.kv.setItem(key, text);
      expect(store.readObservations()).toEqual({ ok: false });
      expect(store.getFormsCount()).toBe(0);
      expect(store.getCompletedForms()).toBeNull();
      expect(store.getCompletedFormByIndex(0)).toBeNull();
      expect(store.getCompletedForm(0)).toBeNull();
      // Saving and deleting both stop when the read fails, before they build or write anything, so
      // the damaged text stays as it is.
      expect(saveHandHygiene(store, HAND_HYGIENE)).toBe(false);
      expect(store.deleteForm(0)).toBe(false);
      expect(storedText()).toBe(text);
    },
  );

  it('is gone once the auditor clears the observations, and saving works again', () => {
    h.platform.kv.setItem(key, '{oops');
    // Clearing removes the key without reading it, so it works on a list that can't be parsed.
    store.deleteAllCompletedForms();
    expect(saveHandHygiene(store, HAND_HYGIENE)).toBe(true);
    expect(store.getFormsCount()).toBe(1);
  });
});

describe('a store that stores nothing says why', () => {
  // Passing an index turns the draft into a replacement of that position; without one it is a new
  // observation.
  const draft = (index?: number) => ({
    ...EMPTY_DRAFT,
    formData: [groupAnswer(store, HAND_HYGIENE, HAND_HYGIENE.forms[0]!, HAND_HYGIENE_ANSWERS)],
    ...(index === undefined ? {} : { index, replace: true }),
  });

  it.each<[string, () => void, number | undefined, string]>([
    ['a full store', () => (h.platform.kv.quotaChars = 0), undefined, 'storeFull'],
    [
      'a stored list that cannot be read',
      () => h.platform.kv.otherTab().setItem(key, '{oops'),
      undefined,
      'listDamaged',
    ],
    ['a replacement of a position beyond the list', () => undefined, 4, 'noSuchPosition'],
  ])('%s', (_name, spoil, index, reason) => {
    run(['new']);
    spoil();
    // Taken after the damage, so for the unreadable list it is the damaged text that must survive.
    const before = storedText();
    expect(store.storeForm(draft(index))).toEqual({ ok: false, reason });
    expect(storedText()).toBe(before);
  });

  it('and a stored observation is reported as such', () => {
    expect(store.storeForm(draft())).toEqual({ ok: true });
    expect(store.storeForm(draft(0))).toEqual({ ok: true });
  });
});

describe('the parsed copy of the list', () => {
  const fresh = () => JSON.parse(storedText() ?? 'null') as unknown;
  const titles = (list: (CompletedObservation | null)[] | null) =>
    list?.map((o) => o?.form_title ?? null) ?? null;
  // Here form_data is a flat list of answers. The migration has to wrap them in a named group, as
  // the expected result further down shows.
  const oldLayout = [
    {
      form_id: 5,
      form_title: 'HH',
      observation_model: 'm',
      form_data: [{ backend_name: 'q1', value: 'Yes' }],
    },
  ];
  const formsCache = {
    '5': [
      {
        id: 5,
        model: 'x.models.Y',
        form_content_type_id: 9,
        has_subforms: false,
        forms: [{ fields: [{ backend_name: 'q1', label: 'Q1', input_type: 'radio', required: true }] }],
      },
    ],
  };

  it('reads after every write what a fresh read of the stored text gives', () => {
    const when = new Date('2024-03-01T09:05:00Z');
    // JSON turns the Date into ISO text, so a parsed copy that kept the object passed in would
    // differ from the stored text.
    const answer = { backend_name: 'seen', value: when, note: undefined } as unknown as FieldAnswer;
    expect(
      store.storeForm({
        ...EMPTY_DRAFT,
        formData: [{ name: 'g', display_title: '', fields: [answer] }],
        formTitle: 'o1',
      }),
    ).toEqual({ ok: true });
    // Touches every kind of write while the dated observation stays at position 0: two saves give
    // three entries, the delete removes position 1, and the replacement overwrites the entry that
    // moved up into it.
    run(['new', 'new', ['delete', 1], ['replace', 1]]);
    expect(store.getCompletedForms()).toEqual(fresh());
    expect(store.getCompletedFormByIndex(0)?.form_data[0]?.fields[0]).toEqual({
      backend_name: 'seen',
      value: when.toISOString(),
    });
    expect(store.storeCompletedForms([null, ...stored()])).toBe(true);
    expect(store.getCompletedForms()).toEqual(fresh());
  });

  it('gives readers of the list entries they cannot change, and a loaded observation of its own', () => {
    run(['new', 'new']);
    const [first] = store.getCompletedForms() ?? [];
    expect(() => {
      first!.form_title = 'changed';
    }).toThrow(TypeError);
    // The freeze must reach nested arrays as well. Readers share these entries, so a change by one
    // of them would show up for the others without ever being stored.
    expect(() => first!.form_data[0]!.fields.push({} as FieldAnswer)).toThrow(TypeError);
    const loaded = store.getCompletedFormByIndex(1)!;
    // A loaded observation is a clone, so the form screen may edit it freely; neither the shared
    // copy nor the store changes until it is saved.
    loaded.form_data[0]!.fields[0]!.value = 'changed on screen';
    expect(store.getCompletedFormByIndex(1)).toEqual((fresh() as CompletedObservation[])[1]);
    expect(titles(store.getCompletedForms())).toEqual(['o1', 'o2']);
  });

  it.each<[string, (kv: Harness['platform']['kv']) => void, string[] | null]>([
    [
      'another tab writes the list',
      (kv) => kv.otherTab().setItem(key, '[{"form_title":"theirs"}]'),
      ['theirs'],
    ],
    ['another tab removes the list', (kv) => kv.otherTab().removeItem(key), null],
    ['another tab clears the store', (kv) => kv.otherTab().clear(), null],
    ['another tab writes another key', (kv) => kv.otherTab().setItem('master_ward', '{}'), ['o1', 'o2']],
  ])('is dropped when %s', (_label, change, expected) => {
    run(['new', 'new']);
    // Makes sure a parsed copy is in use before the store changes; otherwise the read after the
    // change would prove nothing about dropping it.
    expect(titles(store.getCompletedForms())).toEqual(['o1', 'o2']);
    change(h.platform.kv);
    expect(titles(store.getCompletedForms())).toEqual(expected);
  });

  it('is dropped when another service of this tab writes the list: migrate, then save, and the migrated observations are still there', () => {
    // Uses the harness's own FormService, which works on the same storage service as the
    // migrations, not the one built before each test.
    const { FormService, cacheMigrations, storageService, storeKeys: keys } = h.services;
    storageService.setItem(keys.userId(), '12');
    storageService.setItem(keys.formId(), '5');
    storageService.setItem(keys.schemaVersion(), '2');
    storageService.setJson(keys.userForms(12), formsCache);
    storageService.setJson(keys.completedForms(), oldLayout);
    // The start-up choice of the first screen counts the observations before the migrations run.
    expect(FormService.getFormsCount()).toBe(1);
    cacheMigrations.runMigrations();
    // Saving rewrites the whole list. From a copy parsed before the migration it would put the old
    // layout back; from a new read it appends behind the migrated entry, hence form_index 1 and
    // completion_no 2.
    expect(saveHandHygiene(FormService, HAND_HYGIENE, HAND_HYGIENE_ANSWERS, 'after')).toBe(true);
    const [migrated, saved] = stored();
    expect(migrated).toMatchObject({
      completion_no: 1,
      form_data: [{ name: 'HH', fields: [{ backend_name: 'q1', value: 'Yes' }] }],
    });
    expect(saved).toMatchObject({ form_title: 'after', form_index: 1, completion_no: 2 });
  });

  it.each<[string, (s: Harness['services']) => void, string[] | null]>([
    [
      'sign-in clears the previous auditor (the list is kept)',
      (s) => s.storageService.clearPreviousUsersData(),
      ['o1'],
    ],
    ['sign-out clears all but the queues', (s) => s.storageService.clearAllExceptForms(), null],
    ['the whole store is cleared', (s) => s.storageService.clearAll(), null],
  ])('follows the clear routines: %s', (_label, clear, expected) => {
    const { FormService } = h.services;
    expect(saveHandHygiene(FormService, HAND_HYGIENE, HAND_HYGIENE_ANSWERS, 'o1')).toBe(true);
    clear(h.services);
    expect(titles(FormService.getCompletedForms())).toEqual(expected);
    expect(FormService.getFormsCount()).toBe(expected?.length ?? 0);
    // Saving after the clear shows that no old entry returns with the next write: the list is o1
    // and next where it was kept, and next alone where it was cleared.
    expect(saveHandHygiene(FormService, HAND_HYGIENE, HAND_HYGIENE_ANSWERS, 'next')).toBe(true);
    expect(stored().map((o) => o?.form_title)).toEqual([...(expected ?? []), 'next']);
  });

  it('holds what the store holds after a refused write', () => {
    run(['new', 'new']);
    h.platform.kv.quotaChars = 0;
    // The delete takes the entry out of the list it has read before it tries to write. When the
    // write is refused, that shortened list must not become what later reads see.
    expect(store.deleteForm(0)).toBe(false);
    expect(run(['new'])).toEqual([false]);
    expect(store.getCompletedForms()).toEqual(fresh());
    expect(titles(store.getCompletedForms())).toEqual(['o1', 'o2']);
  });
});

describe('counting the saved observations', () => {
  // The count ignores empty entries and is 0 in four of the rows, so it can't tell an empty list
  // from none. Only '[]' counts as a stored list there; the text "null" and damaged text don't.
  it.each<[string, string | null, number, boolean]>([
    ['two observations and an empty entry', '[{"form_title":"a"},null,{"form_title":"b"}]', 2, true],
    ['an empty list', '[]', 0, true],
    ['the text "null"', 'null', 0, false],
    ['nothing', null, 0, false],
    ['a damaged list', '{oops', 0, false],
  ])('%s: the count is %i; a list is stored: %s', (_label, text, count, hasList) => {
    if (text !== null) h.platform.kv.otherTab().setItem(key, text);
    expect([store.getFormsCount(), store.hasStoredList()]).toEqual([count, hasList]);
  });
});
