/*
 * Checks the round trip of a queued audit: observations are recorded and built into an audit,
 * reopened into observations, stored as the audit in progress and built again. Where the round
 * trip is complete, the second payload must equal the first. Further tests alter the record or the
 * auditor's forms in between, to show how merged, unknown or orphaned answers are handled. One
 * helper records and the other reopens and rebuilds, both on the same harness.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CompletedObservation, FieldAnswer } from '../forms/types';
import { harness } from '../testing/harness';
import { saveObservation, startAudit, type GroupInput } from './testing/recordAudit';
import type { AuditRecord } from './types';

const details = {
  start_time: '2026-05-03T08:15:00.000Z',
  end_time: '2026-05-03T09:00:00.000Z',
  send_email: true,
};
/**
 * Common issues keyed by form id as text, hence the String() around the id when they are looked
 * up.
 */
const COMMON = JSON.parse(
  readFileSync(new URL('../../audit-server/fixtures/common-issues.json', import.meta.url), 'utf8'),
) as Record<string, unknown[]>;

/** Records one observation per entry of `observations`, and gives the audit built from them. */
function recorded(file: string, observations: { groups: GroupInput[]; subFormIndex?: number }[]) {
  const h = harness();
  const [form] = startAudit(h.services, [file]);
  // Stored before anything is recorded, because reopening keeps a common issue only while its text
  // is in this list. A form without an entry gets an empty list.
  h.services.CommonIssueService.storeFormCommonIssues(form!.id, COMMON[String(form!.id)] ?? [], null);
  for (const o of observations)
    expect(saveObservation(h.services, form!, o.groups, o.subFormIndex)).toBe(true);
  const record = h.services.AuditService.createNewAudit(details);
  return { ...h, form: form!, record };
}

/** The audit reopened, stored as the audit in progress, and built again. */
function rebuilt(h: ReturnType<typeof recorded>): {
  observations: CompletedObservation[];
  again: AuditRecord;
} {
  const reopened = h.services.AuditService.auditToObservations(h.record);
  // No answer record may be dropped, or the comparison of the two payloads would fail for a less
  // obvious reason.
  expect(reopened?.skipped).toBe(0);
  // The second build reads the stored observations, so the reopened ones have to be stored first.
  h.services.FormService.storeCompletedForms(reopened!.observations);
  return { observations: reopened!.observations, again: h.services.AuditService.createNewAudit(details) };
}

/**
 * Finds a field by its position in form_data and its backend name; an unknown name gives
 * undefined, and the test then fails where the field is used.
 */
const field = (o: CompletedObservation, group: number, name: string): FieldAnswer =>
  o.form_data[group]!.fields.find((f) => f.backend_name === name)!;

describe('reopening a queued audit', () => {
  it('gives a repeated group back as one group per entry, titled Line, Line 1, Line 2, each with its issues', () => {
    const h = recorded('ipc-accordion.json', [
      {
        groups: [
          {
            sub: 0,
            values: { hand_gel_at_bedside: 'No' },
            common: [
              {
                comment: 'Alcohol hand rub not available at the point of care',
                field_name: 'hand_gel_at_bedside',
                room: 'Bay 2',
              },
            ],
          },
          {
            sub: 1,
            values: { device_type: 'Peripheral cannula', insertion_date: new Date(2026, 4, 3, 12) },
            identified: [{ comment: 'Line one lifting', photo_cache_index: 0 }],
          },
          {
            sub: 1,
            values: { device_type: 'Urinary catheter' },
            identified: [{ comment: 'Line two bag on floor' }],
            title: 'Invasive Device 1',
          },
          {
            sub: 1,
            values: { device_type: 'Central line' },
            common: [{ comment: 'No VIP score documented' }],
            identified: [{ comment: 'Line three', photo_file_uri: 'file:///p/3.jpg' }],
            title: 'Invasive Device 2',
          },
          { sub: 2, values: { isolation_signage: 'Yes' } },
        ],
      },
    ]);
    const { observations, again } = rebuilt(h);
    expect(observations).toHaveLength(1);
    const [o] = observations;
    // The first device stays in its sub-form's place, index 1, and the other two are added after
    // the last sub-form, at 3 and 4.
    expect(o!.form_data.map((g) => g.display_title)).toEqual([
      'Patient Environment',
      'Invasive Device',
      'Isolation Precautions',
      'Invasive Device 1',
      'Invasive Device 2',
    ]);
    // Each device group must hold its own issues only. The third also has a common issue, which
    // must not show up among the identified ones.
    expect(
      [1, 3, 4].map((g) =>
        (field(o!, g, 'issues_identified').choices as { comment: string }[]).map((i) => i.comment),
      ),
    ).toEqual([['Line one lifting'], ['Line two bag on floor'], ['Line three']]);
    // Photo index 0 is a real reference and has to survive, so the code may not test it for
    // truthiness.
    expect(field(o!, 1, 'issues_identified').choices).toEqual([
      {
        value: 'Line one lifting',
        comment: 'Line one lifting',
        room: null,
        photo: null,
        photo_cache_index: 0,
        photo_file_uri: null,
        field_name: null,
      },
    ]);
    // An accordion observation covers the whole form: it takes the form's own title, and its
    // sub_form_index is that of the last of three sub-forms, 2.
    expect(o).toMatchObject({
      form_id: 15,
      form_title: 'Infection Prevention and Control Audit',
      completion_no: 1,
      ward: 'Intensive Care Unit',
      sub_form_index: 2,
    });
    // Sent again unchanged: answers, dates, common issues with their room and question, photo references.
    expect(again.payload.observations).toEqual(h.record.payload.observations);
  });

  it('gives each sub-form observation of a default layout back on its own', () => {
    const h = recorded('ward-environment.json', [
      {
        groups: [
          {
            sub: 0,
            values: { bed_space_clean: 'N/A', overall_condition: 'Good' },
            common: [{ comment: 'Dust on the bed frame', photo_cache_index: 3 }],
          },
        ],
        subFormIndex: 0,
      },
      { groups: [{ sub: 1, values: { commode_clean: 'Yes' } }], subFormIndex: 1 },
    ]);
    // Without the accordion layout each answer record becomes an observation with a single group,
    // titled after its sub-form.
    const { observations, again } = rebuilt(h);
    expect(
      observations.map((o) => [o.completion_no, o.form_title, o.sub_form_index, o.form_data.length]),
    ).toEqual([
      [1, 'Bed Space', 0, 1],
      [2, 'Sluice Room', 1, 1],
    ]);
    // The ignored answer is not counted, as when it was saved.
    expect(field(observations[0]!, 0, 'bed_space_clean')).toMatchObject({
      value: 'N/A',
      compliance_field: false,
    });
    // "Yes" is not this field's ignored value, so it counts.
    expect(field(observations[1]!, 0, 'commode_clean')).toMatchObject({
      value: 'Yes',
      compliance_field: true,
    });
    expect(again.payload.observations).toEqual(h.record.payload.observations);
  });

  it('splits one answer record holding several sub-forms into one observation each', () => {
    const h = recorded('ward-environment.json', [
      { groups: [{ sub: 0, values: { bed_space_clean: 'Yes' } }], subFormIndex: 0 },
    ]);
    // Adds a second sub-form's answers to the only record. The split applies just when the audit
    // holds one record, so a second record here would test something else.
    const [only] = h.record.payload.observations;
    h.record.payload.observations = [
      { ...only, wardkitchenobservation: { food_labelled: 'No', issues: [] } },
    ];
    const reopened = h.services.AuditService.auditToObservations(h.record)!;
    // The first kitchen field has no answer in the record and stays undefined instead of taking a
    // value from Bed Space.
    expect(
      reopened.observations.map((o) => [
        o.form_title,
        field(o, 0, o.form_data[0]!.fields[0]!.backend_name).value,
      ]),
    ).toEqual([
      ['Bed Space', 'Yes'],
      ['Ward Kitchen', undefined],
    ]);
    expect(field(reopened.observations[1]!, 0, 'food_labelled').value).toBe('No');
  });

  it('skips an answer record that fits none of the sub-forms and says how many', () => {
    const h = recorded('ward-environment.json', [
      { groups: [{ sub: 0, values: { bed_space_clean: 'Yes' } }], subFormIndex: 0 },
      { groups: [{ sub: 2, values: { food_labelled: 'Yes' } }], subFormIndex: 2 },
    ]);
    // Placed between the two good records, so the test also shows that reopening carries on after
    // a skip.
    h.record.payload.observations.splice(1, 0, {
      retiredobservation: { x: 'Yes', issues: [] },
      issues: [],
      ward: 1021,
    });
    const reopened = h.services.AuditService.auditToObservations(h.record)!;
    expect(reopened.skipped).toBe(1);
    // Numbering follows the observations kept, so Ward Kitchen is 2 although its record is third.
    expect(reopened.observations.map((o) => [o.completion_no, o.form_title])).toEqual([
      [1, 'Bed Space'],
      [2, 'Ward Kitchen'],
    ]);
  });

  it('keeps a joined barriers text a text when a hand-hygiene audit comes back', () => {
    // Two barriers are recorded as a list, but the audit holds them as one joined text. Reopening
    // does not split it, and the second build must send the same text.
    const h = recorded('hand-hygiene.json', [
      { groups: [{ values: { action: 'Rub', barriers: ['Wrist watch', 'Long sleeves'] } }] },
    ]);
    const { observations, again } = rebuilt(h);
    expect(field(observations[0]!, 0, 'barriers').value).toBe('Wrist watch, Long sleeves');
    expect(field(observations[0]!, 0, 'barriers').form).toMatchObject({
      id: 11,
      isHHModel: true,
      non_custom_sub_form_index: 0,
    });
    expect(again.payload.observations).toEqual(h.record.payload.observations);
  });

  it("gives none when the form is no longer among the auditor's forms", () => {
    const h = recorded('hand-hygiene.json', [{ groups: [{ values: { action: 'Rub' } }] }]);
    // Replaces auditor 12's forms with an empty map, so the lookup by the record's form id finds
    // nothing.
    h.services.formMapService.storeFormsForUser(12, {});
    expect(h.services.AuditService.auditToObservations(h.record)).toBeNull();
  });
});
