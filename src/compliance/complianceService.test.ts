/*
 * Checks how a tool's model name selects a calculation kind and which score that kind then gives
 * each stored observation. Most cases write a tool and a list of observations to a fresh store,
 * run the service on it and compare the scores, so reading, rule choice and arithmetic are tested
 * together. The first groups use hand-built answers; the last takes its questions from form
 * fixtures, so names and weights there come from the fixture files.
 */
import { describe, expect, it } from 'vitest';
import { determineComplianceCalc } from './calculationKind';
import { answer, audit, counted, custom, observation, tool } from './testing/builders';
import { fixtureObservation, preparedFixture } from './testing/fixtureAnswers';
import { storedAudit } from './testing/storedAudit';
import type { CalculationKind } from './types';

describe('calculation kind', () => {
  // The first two rows differ in the sub-forms flag alone, which overrides the hand-hygiene name.
  // Matching respects letter case, as the capitalised "HandHygiene.models" row shows, and a name
  // that is unknown or absent falls back to "forms".
  it.each<[string | undefined, boolean, CalculationKind]>([
    ['handhygiene.models.HandHygieneAuditObservation', true, 'forms'],
    ['handhygiene.models.HandHygieneAuditObservation', false, 'profession'],
    ['handhygiene_uk.models.HandHygieneUKAuditObservation', false, 'profession'],
    ['handhygiene_us.models.HandHygieneUSAuditObservation', false, 'profession'],
    ['cvc.models.CentralVascularCatheterCareBundleAudit', false, 'fields'],
    ['pvc.models.PeripheralVascularCatheterCareBundleAudit', false, 'fields'],
    ['ucc.models.UrinaryCatheterCareBundleAudit', false, 'fields'],
    ['rit_ptareas.models.RITPatientAreasAuditObservation', false, 'fields'],
    ['pvc_uk.models.PeripheralVascularCatheterCareUkObservation', false, 'fields'],
    ['audit_builder.models.CustomObservation', false, 'customfields'],
    ['pvc.models.PeripheralVascularCatheterCareBundleUkAudit', false, 'forms'],
    ['generalenvironmental.models.HygieneEnvironmentAuditObservation', false, 'forms'],
    ['ipc.models.IPCAuditObservation', false, 'forms'],
    ['HandHygiene.models.HandHygieneAuditObservation', false, 'forms'],
    [undefined, false, 'forms'],
  ])('%s (sub-forms %s) uses %s', (name, hasSubforms, kind) => {
    expect(determineComplianceCalc(tool(name, { has_subforms: hasSubforms }))).toBe(kind);
  });

  it('a tool without a model name is known by its id', () => {
    expect(determineComplianceCalc({ id: 'audit_builder.models.CustomObservation' })).toBe('customfields');
  });

  it('the service reads the stored tool when given none', () => {
    const stored = storedAudit();
    stored.storeTool(tool('audit_builder.models.CustomObservation'));
    expect(stored.service.determineComplianceCalc()).toBe('customfields');
    // A tool passed in takes precedence over the stored one, which is still the custom tool here.
    expect(stored.service.determineComplianceCalc(tool('ucc.models.UrinaryCatheterCareBundleAudit'))).toBe(
      'fields',
    );
  });
});

describe('getAuditCompliance', () => {
  // Three of four counted answers are "yes": 75 per question, but 0 all-or-nothing, because one
  // "N/A" among other answers fails a bundle. A function, so that each observation gets its own
  // answer objects.
  const bundleAnswers = () => [
    counted('a', 'Yes'),
    counted('b', 'Yes'),
    counted('c', 'Yes'),
    counted('d', 'N/A'),
  ];

  it('scores every stored observation by the tool, keeps empty entries and writes nothing back', () => {
    const stored = storedAudit();
    stored.storeTool(tool('generalenvironmental.models.HygieneEnvironmentAuditObservation'));
    stored.storeObservations(
      audit(observation([counted('a', 'Yes'), counted('b', 'No')]), null, observation([counted('a', 'N/A')])),
    );
    // Taken before scoring, so that the comparison below would show a score leaking into the
    // store.
    const before = stored.storedText();
    const scored = stored.service.getAuditCompliance();
    // One yes and one no give 50. The last observation has only "N/A", so nothing is counted and
    // the score is "NA", not 0.
    expect(scored.map((o) => o?.compliance_score ?? null)).toEqual([50, null, 'NA']);
    expect(stored.storedText()).toBe(before);
    // The null entry keeps its place, so the observation after it is still number 3.
    expect(scored[2]).toMatchObject({ completion_no: 3, form_title: 'Observation' });
  });

  it('a bundle tool scores pvc_uk observations per question and the others all-or-nothing', () => {
    const stored = storedAudit();
    stored.storeTool(tool('pvc_uk.models.PeripheralVascularCatheterCareUkObservation'));
    stored.storeObservations(
      audit(
        observation(bundleAnswers(), {
          observation_model: 'pvc_uk.models.PeripheralVascularCatheterCareUkObservation',
        }),
        observation(bundleAnswers(), {
          observation_model: 'cvc.models.CentralVascularCatheterCareBundleAudit',
        }),
      ),
    );
    // Both observations share the "fields" kind set by the tool; the rule then depends on each
    // one's own observation_model.
    expect(stored.service.getAuditCompliance().map((o) => o?.compliance_score)).toEqual([75, 0]);
  });

  it.each<[string, number | 'NA']>([
    ['handhygiene.models.HandHygieneAuditObservation', 100],
    ['audit_builder.models.CustomObservation', 100],
    ['ipc.models.IPCAuditObservation', 50],
    ['ucc.models.UrinaryCatheterCareBundleAudit', 0],
  ])('%s gives %s', (name, score) => {
    const stored = storedAudit();
    stored.storeTool(tool(name));
    // One answer list, four rules. "Wash" alone gives 100 for hand hygiene. The custom rule gives
    // 100 since "No" is the compliant value of q. The yes/no ratio sees one yes in two, 50, and
    // the bundle fails on that "No". The action answer is not a compliance field, so the other
    // three rules skip it.
    const answers = [
      answer('action', 'Wash'),
      counted('q', 'No', { compliant_value: 'No' }),
      custom('c', 'Yes', { compliant: 'Yes' }),
    ];
    stored.storeObservations([observation(answers)]);
    expect(stored.service.getAuditCompliance()[0]?.compliance_score).toBe(score);
  });

  it('nothing stored, or a damaged list, gives an empty list', () => {
    const stored = storedAudit();
    stored.storeTool(tool('ipc.models.IPCAuditObservation'));
    expect(stored.service.getAuditCompliance()).toEqual([]);
    stored.storeObservations({ not: 'a list' });
    expect(stored.service.getAuditCompliance()).toEqual([]);
    // Unreadable form_data still leaves an observation, scored "NA" for want of answers; the
    // number 3 is no observation and becomes null.
    stored.storeObservations([{ form_data: 'broken', form_title: 'x' }, 3]);
    expect(stored.service.getAuditCompliance().map((o) => o?.compliance_score ?? null)).toEqual(['NA', null]);
  });
});

describe('scoring the reference server forms', () => {
  it('hand hygiene: rub or wash passes, missed fails', () => {
    const form = preparedFixture('hand-hygiene.json');
    const obs = (action: string) =>
      fixtureObservation(form, { profession: '1.2 Midwife', moment: 'After touching a patient', action });
    const stored = storedAudit();
    stored.storeTool({ id: form.id, verbose_name: form.model, has_subforms: form.has_subforms });
    stored.storeObservations(audit(obs('Rub'), obs('Missed'), obs('Wash')));
    expect(stored.service.getAuditCompliance().map((o) => o?.compliance_score)).toEqual([100, 0, 100]);
  });

  it('the sharps custom form: weights, the ignored answer, the required answer and the tray checkbox', () => {
    const form = preparedFixture('sharps-custom.json');
    // The "No" for bin_labelled adds its weight to the total alone, while the "N/A" is ignored and
    // adds to neither sum.
    const base = {
      sharps_bin_assembled: 'Yes',
      bin_labelled: 'No',
      temporary_closure_used: 'N/A',
      below_fill_line: 'Yes',
    };
    const stored = storedAudit();
    stored.storeTool({ id: form.id, verbose_name: form.model, has_subforms: form.has_subforms });
    stored.storeObservations(
      audit(
        fixtureObservation(form, { ...base, tray_available: false }),
        fixtureObservation(form, { ...base, tray_available: true }),
        fixtureObservation(form, { ...base, below_fill_line: 'No' }),
        fixtureObservation(form, { ...base, below_fill_line: undefined }),
        fixtureObservation(form, { sharps_bin_assembled: 'N/A', bins_in_area: 3 }),
      ),
    );
    const scores = stored.service.getAuditCompliance().map((o) => o?.compliance_score);
    // assembled (2) and fill line (1) compliant of 2 + 1 + 1; a ticked tray adds 1 to both.
    expect(scores[0]).toBe(75);
    // An unticked tray is left out rather than counted as wrong; otherwise the first score would
    // be 3 of 5, 60.
    expect(scores[1]).toBe(80);
    // A required answer zeroes the observation when wrong and also when missing, because that test
    // comes before the one for absent values. In the last observation no weight is counted, hence
    // "NA".
    expect(scores.slice(2)).toEqual([0, 0, 'NA']);
  });

  it('the peripheral cannula bundle: "pvc_or_cvc" is not counted, one no fails the bundle', () => {
    const form = preparedFixture('pvc-bundle.json');
    const fields = form.forms[0]!.fields.map((f) => f.backend_name).filter(
      (name) => name !== 'pvc_or_cvc' && name !== 'bed_no',
    );
    const allYes = Object.fromEntries(fields.map((name) => [name, 'Yes']));
    const stored = storedAudit();
    stored.storeTool({ id: form.id, verbose_name: form.model, has_subforms: form.has_subforms });
    // "PVC" is not a yes, so counting that answer would bring the first score down to 0. In the
    // second, the later key replaces one "Yes" from the spread.
    stored.storeObservations(
      audit(
        fixtureObservation(form, { pvc_or_cvc: 'PVC', ...allYes }),
        fixtureObservation(form, { pvc_or_cvc: 'PVC', ...allYes, [fields[0]!]: 'No' }),
      ),
    );
    expect(stored.service.getAuditCompliance().map((o) => o?.compliance_score)).toEqual([100, 0]);
  });
});
