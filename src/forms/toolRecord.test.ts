/*
 * Pins down which members a selected tool record carries for each use, and how tool lists are
 * built and sorted. The first group passes prepared forms straight to `toolRecord`; the second
 * runs `toolsFor` over a form map and `byOrder` over bare objects. Absent members matter as much
 * as present ones here, because the record is stored as it stands.
 */
import { describe, expect, it } from 'vitest';
import type { InstitutionRecord } from '../store/types';
import { preparedForm } from './testing/builders';
import { preparedFixture } from './testing/observationBuilders';
import { byOrder, toolRecord, toolsFor, type ToolRecordUse } from './toolRecord';

const hh = preparedFixture('hand-hygiene.json');
/**
 * The members shared by all three uses; `depts_per_ins` is null here and the set-up case overrides
 * it with an empty list.
 */
const subset = {
  id: 11,
  verbose_name: 'handhygiene.models.HandHygieneAuditObservation',
  name: 'Hand Hygiene Observation',
  has_subforms: false,
  form_layout: 'default',
  depts_per_ins: null,
};

describe('the selected audit tool record of a prepared form', () => {
  it.each<[ToolRecordUse, object]>([
    [
      'set-up',
      {
        ...subset,
        depts_per_ins: [],
        compliance_pass_rate: [0.9, 0.75],
        enable_session_comment: true,
        form_content_type_id: hh.form_content_type_id,
        app_review_fields: hh.app_review_fields,
        wards: [],
        order: 0,
      },
    ],
    ['review', subset],
    ['reopen', { ...subset, compliance_pass_rate: [0.9, 0.75] }],
  ])('made by %s has exactly its members', (use, record) => {
    // `toStrictEqual` also fails on a member that is present but undefined, which `toEqual` would
    // let through.
    expect(toolRecord(hh, use)).toStrictEqual(record);
  });

  it.each<[ToolRecordUse, unknown]>([
    ['set-up', [0, 0, 0]],
    ['reopen', [0, 0, 0]],
    ['review', undefined],
  ])('of a form without sub-forms, made by %s, passes %j', (use, rates) => {
    const tool = toolRecord(preparedForm(30), use);
    expect(tool.compliance_pass_rate).toEqual(rates);
    expect('form_layout' in tool || 'wards' in tool).toBe(false);
  });

  it('never shares its pass rates with another record', () => {
    const first = toolRecord(preparedForm(30), 'set-up');
    // Changes the returned array in place. The fallback rates are copied for each record; with a
    // shared array the next record would read [0, 0, 0, 1].
    first.compliance_pass_rate?.push(1);
    expect(toolRecord(preparedForm(30), 'reopen').compliance_pass_rate).toEqual([0, 0, 0]);
  });
});

describe('tools offered at an institution', () => {
  const institution: InstitutionRecord = { id: 101, name: 'General', departments: [] };

  it('in rising form-id order, naming the institution once per listed id; broken entries are named', () => {
    // Form 12 lists the institution twice, form 7 belongs to another one, and "5" and "x" hold no
    // prepared form. The cast lets these broken entries past the type check.
    const map = {
      12: [preparedForm(12, { institution_ids: [101, 101] })],
      3: [preparedForm(3)],
      7: [preparedForm(7, { institution_ids: [202] })],
      5: [null],
      x: 'broken',
    } as never;
    const { tools, unusable } = toolsFor(map, institution);
    expect(tools.map((t) => [t.id, t.depts_per_ins?.length])).toEqual([
      [3, 1],
      [12, 2],
    ]);
    expect(tools[0]?.depts_per_ins).toEqual([{ name: 'General', id: 101, depts_wards: [] }]);
    // Form 7 is missing from both results: it is usable, just not offered at this institution.
    expect(unusable).toEqual(['5', 'x']);
  });

  it.each([
    ['server positions 3, 0, 1', [3, 0, 1], [0, 1, 3]],
    ['equal positions keep their places', [2, 1, 2, 1], [1, 1, 2, 2]],
  ])('sorted by order: %s', (_label, orders, sorted) => {
    const tools = orders.map((order, place) => ({ order, place }));
    const result = byOrder(tools);
    expect(result.map((t) => t.order)).toEqual(sorted);
    // Compares the original places of the records sharing the lowest order. For orders 2, 1, 2, 1
    // these are places 1 and 3, which must come out in that sequence.
    expect(result.filter((t) => t.order === sorted[0]).map((t) => t.place)).toEqual(
      tools.filter((t) => t.order === sorted[0]).map((t) => t.place),
    );
  });

  it('a record without an order goes last', () => {
    expect(byOrder([{ id: 1 }, { id: 2, order: 5 }])).toEqual([{ id: 2, order: 5 }, { id: 1 }]);
  });
});
