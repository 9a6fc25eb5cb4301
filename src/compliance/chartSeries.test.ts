/*
 * Checks the three chart series one by one, then which of them the summary chart draws for a model
 * name. The expected values show where rounding happens: form bars are text with one decimal,
 * while averages and grouped shares stay unrounded numbers and are compared with `toBeCloseTo`.
 */
import { describe, expect, it } from 'vitest';
import {
  calcComplianceForCareBundleChart,
  calcComplianceForChart,
  calcComplianceForHandHygieneChart,
  genCompBarChart,
} from './chartSeries';
import { professionGroup } from './professionGroups';
import { storedAudit } from './testing/storedAudit';
import { answer, counted, scored, tool } from './testing/builders';

describe('per-form series', () => {
  // Beds 2 and 5 have no numeric score and get no bar. They are left out of the divisor too: the
  // mean is (100 + 66.67 + 62.25) / 3, about 76.3.
  it('one-decimal bars after an unrounded "Overall Avg"; "NA" and unscored observations are left out', () => {
    const list = [
      scored(100, [], { form_title: 'Bed 1' }),
      null,
      scored('NA', [], { form_title: 'Bed 2' }),
      scored(200 / 3, [], { form_title: 'Bed 3' }),
      scored(62.25, [], { form_title: 'Bed 4' }),
      scored(undefined, [], { form_title: 'Bed 5' }),
    ];
    const series = calcComplianceForChart(list);
    expect(series.map((e) => e.label)).toEqual(['Overall Avg', 'Bed 1', 'Bed 3', 'Bed 4']);
    expect(series.slice(1).map((e) => e.compliance)).toEqual(['100.0', '66.7', '62.3']);
    expect(series[0]?.compliance).toBeCloseTo((100 + 200 / 3 + 62.25) / 3, 12);
  });

  // The chart drops the number 0 but keeps the text "0.0", so the average disappears while the
  // bars of the two forms stay.
  it('all scores 0: bars of 0.0 and no "Overall Avg" bar in the chart', () => {
    const list = [scored(0, [], { form_title: 'A' }), scored(0, [], { form_title: 'B' })];
    expect(calcComplianceForChart(list)[0]).toEqual({ label: 'Overall Avg', compliance: 0 });
    expect(genCompBarChart(tool('ipc.models.IPCAuditObservation'), list)).toEqual({
      labels: ['A', 'B'],
      datasets: [{ fillColor: '#63BF7B', data: ['0.0', '0.0'] }],
    });
  });

  // The entry has no `compliance` at all, which keeps "nothing scored" apart from an average of 0;
  // the chart then filters it out.
  it('no numeric score: "Overall Avg" without a value, and an empty chart', () => {
    const list = [scored('NA')];
    expect(calcComplianceForChart(list)).toEqual([{ label: 'Overall Avg' }]);
    expect(genCompBarChart(tool('ipc.models.IPCAuditObservation'), list).labels).toEqual([]);
  });
});

describe('per-question series', () => {
  // Dressing has two "Yes" and one unanswered entry, which counts as not yes: 2 of 3. Hub has "No"
  // and "it is YES", so 50. The "No" of the "NA" observation is ignored, and the scores 0, 100 and
  // 50 only decide who takes part, not the shares.
  it('share of answers containing "yes" per question label, in order of first appearance', () => {
    const list = [
      scored(0, [
        counted('pvc_or_cvc', 'CVC'),
        counted('d', 'Yes', { label: 'Dressing' }),
        counted('h', 'No', { label: 'Hub' }),
      ]),
      scored(100, [counted('h', 'it is YES', { label: 'Hub' }), counted('d', 'Yes', { label: 'Dressing' })]),
      scored('NA', [counted('d', 'No', { label: 'Dressing' })]),
      scored(50, [counted('d', undefined, { label: 'Dressing' }), answer('x', 'Yes', { label: 'Other' })]),
    ];
    const series = calcComplianceForCareBundleChart(list);
    expect(series.map((e) => e.label)).toEqual(['Dressing', 'Hub']);
    expect(series[0]?.compliance).toBeCloseTo(200 / 3, 12);
    expect(series[1]?.compliance).toBe(50);
  });
});

describe('per-profession series', () => {
  // The leading digit picks the group from 1 to 4; another prefix before the dot gives "Other".
  // Text without such a prefix, or a bare "1.2" with nothing after it, stays as its own group.
  it.each([
    ['1.2 Midwife', 'Any nurse and midwife'],
    ['2.1 Healthcare assistant', 'Any auxiliary'],
    ['3. Consultant', 'Any medical staff'],
    ['4.3 Domestic staff', 'Any allied health/other'],
    ['5.1 Visitor', 'Other'],
    ['0.1 Someone', 'Other'],
    ['x.1 Someone', 'Other'],
    ['Physiotherapist', 'Physiotherapist'],
    ['1.2', '1.2'],
    ['Staff nurse', 'Staff nurse'],
  ])('%s falls in %s', (value, groupName) => {
    expect(professionGroup(value)).toBe(groupName);
  });

  it('the mean score of each group; "NA", unscored and empty answers are left out', () => {
    // Builds an observation with a single profession answer.
    const hh = (score: number | 'NA' | undefined, profession: string) =>
      scored(score, [answer('profession', profession)]);
    // The nurse and midwife group gets 100, 0 and 100, a mean of 66.7, although Porter comes in
    // between. Porter keeps its row at 0. The entry with an empty profession has a score of 100,
    // so it would show up as an extra row if it were not skipped.
    const list = [
      hh(100, '1.1 Staff nurse'),
      hh(0, 'Porter'),
      hh(0, '1.2 Midwife'),
      hh(100, '1.3 Student nurse'),
      hh('NA', '3.1 Consultant'),
      hh(100, ''),
      hh(undefined, '3.1 Consultant'),
    ];
    const series = calcComplianceForHandHygieneChart(list);
    expect(series.map((e) => e.label)).toEqual(['Any nurse and midwife', 'Porter']);
    expect(series[0]?.compliance).toBeCloseTo(200 / 3, 12);
    expect(series[1]?.compliance).toBe(0);
  });
});

describe('summary chart', () => {
  // Both observations carry a profession and a question answer, so the same list can feed all
  // three series and the labels tell which one was drawn.
  const list = [
    scored(100, [answer('profession', '1.1 Staff nurse'), counted('d', 'Yes', { label: 'Dressing' })], {
      form_title: 'Obs 1',
    }),
    scored(0, [answer('profession', '2.2 Porter'), counted('d', 'No', { label: 'Dressing' })], {
      form_title: 'Obs 2',
    }),
  ];

  // The second bundle name is not among `FIELD_MODELS` and is recognised by the word "bundle"
  // alone. The pvc_uk name lacks that word and needs its exact match. An undefined name falls
  // through to the bars per form.
  it.each<[string | undefined, string[]]>([
    ['handhygiene_uk.models.HandHygieneUKAuditObservation', ['Any nurse and midwife', 'Any auxiliary']],
    ['cvc.models.CentralVascularCatheterCareBundleAudit', ['Dressing']],
    ['pvc.models.PeripheralVascularCatheterCareBundleUkAudit', ['Dressing']],
    ['pvc_uk.models.PeripheralVascularCatheterCareUkObservation', ['Dressing']],
    ['generalenvironmental.models.HygieneEnvironmentAuditObservation', ['Overall Avg', 'Obs 1', 'Obs 2']],
    [undefined, ['Overall Avg', 'Obs 1', 'Obs 2']],
  ])('%s draws %j', (name, labels) => {
    expect(genCompBarChart(tool(name), list).labels).toEqual(labels);
  });

  // With sub-forms the calculation kind would be "forms", yet the chart stays grouped by
  // profession. The service call takes only the list, so the tool has to be stored first. The
  // group at 0 is still drawn, as zeros are filtered only from the per-form series.
  it('follows the model name even for a tool with sub-forms, through the stored tool', () => {
    const stored = storedAudit();
    stored.storeTool(tool('handhygiene.models.HandHygieneAuditObservation', { has_subforms: true }));
    expect(stored.service.genCompBarChart(list)).toEqual({
      labels: ['Any nurse and midwife', 'Any auxiliary'],
      datasets: [{ fillColor: '#63BF7B', data: [100, 0] }],
    });
  });
});
