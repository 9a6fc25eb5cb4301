/*
 * Pins down each scoring rule on its own, without the service or the store. Small builders make
 * observations whose answers carry exactly the flags a rule reads, and the tables pair them with
 * the expected percentage or "NA". The two bundle rules share one table because they share one
 * count and differ only in the last step. The custom cases rely on the builder to set the
 * compliance flag from the setting, and override it where a test needs an answer to reach the rule
 * regardless.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerValue } from '../forms/types';
import {
  calcCareBundleFormCompliance,
  calcCareBundlePVCCVCFormCompliance,
  calcCustomFormCompliance,
  calcHhFormCompliance,
  calcSubFormCompliance,
} from './scoringRules';
import { answer, counted, custom, group, observation } from './testing/builders';

/** An observation whose compliance answers carry these values, named q1, q2, … */
const answering = (...values: (AnswerValue | undefined)[]) =>
  observation(values.map((value, i) => counted(`q${i + 1}`, value)));

describe('yes/no ratio', () => {
  // "NA" means that nothing was counted, while 0 means that something was and none of it complied.
  // The last row shows the difference: "Yes, mostly" is skipped, which leaves the "No" as 0 of 1.
  it.each<[string, (AnswerValue | undefined)[], number | 'NA']>([
    ['all yes', ['Yes', 'YES', 'yes'], 100],
    ['yes and no', ['Yes', 'No', 'no', 'yes'], 50],
    ['N/A and NA are left out', ['Yes', 'N/A', 'NA', 'No'], 50],
    ['all N/A', ['N/A', 'N/A'], 'NA'],
    ['unanswered and non-text values', [undefined, null, '', true, 1, ['yes']], 'NA'],
    ['a longer answer is not yes', ['Yes, mostly', 'No'], 0],
  ])('%s', (_, values, score) => {
    expect(calcSubFormCompliance(answering(...values))).toBe(score);
  });

  it('looks only at compliance answers, across every group', () => {
    const obs = observation([
      group([counted('a', 'Yes'), answer('b', 'No')]),
      group([counted('c', 'No'), counted('d', 'Yes'), counted('e', 'Yes')]),
    ]);
    // Three yes of four across both groups. Counting the unflagged "No" would give 60, and
    // averaging the groups would give about 83.
    expect(calcSubFormCompliance(obs)).toBe(75);
  });
});

describe('hand-hygiene action test', () => {
  // Letter case is ignored but the text must otherwise match in full: a trailing space or a list
  // holding "Rub" fails.
  it.each<[AnswerValue | undefined, number]>([
    ['Rub', 100],
    ['WaSh', 100],
    ['wash', 100],
    ['Missed', 0],
    [undefined, 0],
    [['Rub'], 0],
    ['Rub ', 0],
  ])('action %j scores %s', (action, score) => {
    const obs = observation([answer('profession', '1.1 Staff nurse'), answer('action', action)]);
    expect(calcHhFormCompliance(obs)).toBe(score);
  });

  it('counts any answer, whatever its flags, and never gives "NA"', () => {
    expect(calcHhFormCompliance(observation([answer('comments', 'rub', { compliance_field: false })]))).toBe(
      100,
    );
    // With no answers there is no match, so the result is 0 where the other rules give "NA".
    expect(calcHhFormCompliance(observation([]))).toBe(0);
  });
});

describe('care bundles: all-or-nothing and per question', () => {
  // The last two columns are the all-or-nothing and the per-question score. A yes is recognised by
  // its first three letters, so "yes - documented" passes here though the yes/no ratio would skip
  // it. Unanswered values still count towards the total: one yes of four gives 25. With nothing
  // counted, "NA" is returned before any division by zero.
  it.each<[string, (AnswerValue | undefined)[], number | 'NA', number | 'NA']>([
    ['three yes in any case, one longer', ['Yes', 'YES', 'yes - documented'], 100, 100],
    ['three yes and one N/A', ['Yes', 'yes', 'Yes', 'N/A'], 0, 75],
    ['four yes and one N/A', ['Yes', 'Yes', 'Yes', 'Yes', 'N/A'], 0, 80],
    ['a no', ['Yes', 'No'], 0, 50],
    ['all NA or N/A', ['NA', 'N/A', 'n/a', 'Na'], 'NA', 'NA'],
    ['nothing counted', [], 'NA', 'NA'],
    ['unanswered and non-text values count as neither', ['Yes', undefined, null, 1], 0, 25],
  ])('%s', (_, values, bundle, perQuestion) => {
    const obs = answering(...values);
    expect(calcCareBundleFormCompliance(obs)).toBe(bundle);
    expect(calcCareBundlePVCCVCFormCompliance(obs)).toBe(perQuestion);
  });

  it('never counts "pvc_or_cvc" or answers outside compliance', () => {
    const obs = observation([
      counted('pvc_or_cvc', 'CVC'),
      answer('needle_free_hub', 'No'),
      counted('dressing', 'Yes'),
    ]);
    // If "CVC" were counted, it would be one yes of two, giving 0 here and 50 per question.
    expect(calcCareBundleFormCompliance(obs)).toBe(100);
    expect(calcCareBundlePVCCVCFormCompliance(obs)).toBe(100);
    expect(calcCareBundleFormCompliance(observation([counted('pvc_or_cvc', 'PVC')]))).toBe('NA');
  });
});

describe('weighted custom score', () => {
  // The ignored value matters beyond "N/A" answers: with it set, the builder flags an unanswered
  // field as a compliance answer, and without it the flag stays off.
  const yes = { compliant: 'Yes', ignored: 'N/A' };

  // Weights add to the total for each counted answer and to the compliant sum only for matching
  // ones, so a null weight read as 1 beside a wrong answer of weight 3 gives 1 of 4, or 25. A
  // weight of 0 is kept, which leaves a total of 0 and so "NA".
  it.each<[string, ReturnType<typeof custom>[], number | 'NA']>([
    [
      'weights 2 compliant and 1 not',
      [custom('a', 'Yes', { ...yes, weight: 2 }), custom('b', 'No', yes)],
      200 / 3,
    ],
    [
      'a required answer wrong zeroes the rest',
      [custom('a', 'Yes', { ...yes, weight: 5 }), custom('b', 'No', { ...yes, calculation: 2 })],
      0,
    ],
    [
      'a required answer left unanswered zeroes when the field has an ignored value',
      [custom('a', 'Yes', yes), custom('b', undefined, { ...yes, calculation: 2 })],
      0,
    ],
    [
      'without an ignored value an unanswered answer takes no part',
      [
        custom('a', 'Yes', { compliant: 'Yes' }),
        custom('b', undefined, { compliant: 'Yes', calculation: 2 }),
      ],
      100,
    ],
    ['the ignored answer takes no part', [custom('a', 'Yes', yes), custom('b', 'N/A', yes)], 100],
    ['only ignored answers', [custom('a', 'N/A', yes)], 'NA'],
    ['a weight of 0 stays 0', [custom('a', 'Yes', { ...yes, weight: 0 })], 'NA'],
    [
      'a null weight counts 1',
      [custom('a', 'Yes', { ...yes, weight: null }), custom('b', 'No', { ...yes, weight: 3 })],
      25,
    ],
    ['compliance is case-sensitive', [custom('a', 'yes', yes)], 0],
    [
      'calculation 0 never counts',
      [custom('a', 'No', { ...yes, calculation: 0 }), custom('b', 'Yes', yes)],
      100,
    ],
  ])('%s', (_, answers, score) => {
    const result = calcCustomFormCompliance(observation(answers));
    // The ratio of weights may carry binary noise, as 2 of 3 does, so numbers are compared closely
    // and "NA" exactly.
    if (typeof score === 'number') expect(result).toBeCloseTo(score, 10);
    else expect(result).toBe(score);
  });

  it('an unanswered field whose answer reached compliance without an ignored value adds nothing', () => {
    // The flag is forced on because the builder would clear it, and the rule would then skip the
    // answer before reaching the check for a missing value.
    const stale = { ...custom('b', undefined, { compliant: 'Yes' }), compliance_field: true };
    expect(calcCustomFormCompliance(observation([custom('a', 'Yes', yes), stale]))).toBe(100);
  });

  it('an ignored value matches a number by its decimal text', () => {
    // The value 0 is a real answer, not a missing one. It differs from 5, so only the match with
    // the text "0" keeps it out of the total; otherwise the score would be 50.
    const numeric = { ...custom('n', 0, { compliant: 5, ignored: '0' }), compliance_field: true };
    expect(calcCustomFormCompliance(observation([custom('a', 'Yes', yes), numeric]))).toBe(100);
  });

  // Around the box: "No" of weight 1 and "Yes" of weight 3, so 75 without the box, 87.5 with it.
  it.each<[string, boolean | undefined, string, number]>([
    ['unticked, compliant "true": changes nothing', false, 'true', 75],
    ['never ticked, compliant "true": changes nothing', undefined, 'true', 75],
    ['ticked, compliant "TRUE": counts compliant', true, 'TRUE', 87.5],
    ['unticked, compliant "false": counts compliant', false, 'false', 87.5],
    ['ticked, compliant "false", even when required: changes nothing', true, 'false', 75],
  ])('checkbox %s', (_, ticked, compliantValue, score) => {
    // Calculation 2 marks the box as required, yet checkboxes are settled before the required
    // check, so a non-compliant one cannot zero the score.
    const box = custom('tray', ticked, {
      compliant: compliantValue,
      type: 'Checkbox',
      calculation: 2,
      weight: 4,
    });
    const obs = observation([
      custom('a', 'No', { ...yes, weight: 1 }),
      { ...box, compliance_field: true },
      custom('c', 'Yes', { ...yes, weight: 3 }),
    ]);
    // A compliant box adds its weight of 4 to both sums: 3 of 4 becomes 7 of 8.
    expect(calcCustomFormCompliance(obs)).toBe(score);
  });
});
