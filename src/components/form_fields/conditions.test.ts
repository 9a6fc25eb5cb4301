/*
 * Covers both ends of a condition: the signals a controlling field works out from its value, and
 * what a dependent field does with one. The first block passes plain conditions and values to
 * `childSignals`; the second changes a built field through `applySignal` and inspects it
 * afterwards. The group index links the two, being copied into each signal and compared on
 * receipt.
 */
import { describe, expect, it } from 'vitest';
import { applySignal, childSignals } from './conditions';
import { child, screenField } from './testing/fields';

describe('signals of a controlling field', () => {
  // Both children want "Yes" and are required when it is given; they differ only in the third
  // argument, the `show` that applies while there is no answer.
  const hiddenChild = { childs: [child('b', 'Yes', false, true)] };
  const shownChild = { childs: [child('b', 'Yes', true, true)] };

  // An empty list counts as unanswered and so follows the child's default, while a list without
  // the wanted value is an answer and hides the child. With `shownChild`, [] therefore gives show
  // true, but "No" gives show false.
  it.each([
    ['unanswered, child hidden by default', hiddenChild, null, { show: false, required: false }],
    ['absent value counts as unanswered', hiddenChild, undefined, { show: false, required: false }],
    ['the child value shows it, required', hiddenChild, 'Yes', { show: true, required: true }],
    ['another answer hides it', hiddenChild, 'No', { show: false, required: false }],
    ['unanswered, child shown by default', shownChild, null, { show: true, required: false }],
    ['any other answer hides a default-shown child', shownChild, 'No', { show: false, required: false }],
    [
      'same value of another type does not match',
      { childs: [child('b', 1)] },
      '1',
      { show: false, required: false },
    ],
    [
      'a tick box never matches the text "true"',
      { childs: [child('b', 'true')] },
      true,
      { show: false, required: false },
    ],
    ['a tick box matches true', { childs: [child('b', true)] }, true, { show: true, required: true }],
    [
      'not required unless make_required',
      { childs: [child('b', 'Yes', false, false)] },
      'Yes',
      { show: true, required: false },
    ],
    ['multiple choice: any chosen value matches', hiddenChild, ['No', 'Yes'], { show: true, required: true }],
    ['multiple choice: none matches', hiddenChild, ['No', 'Maybe'], { show: false, required: false }],
    ['multiple choice emptied is unanswered', shownChild, [], { show: true, required: false }],
  ])('%s', (_case, conditions, value, expected) => {
    // The 3 is an arbitrary group index; it must come back unchanged in the signal, whatever the
    // answer.
    expect(childSignals(conditions, value, 3)).toEqual([
      { name: 'b', signal: { ...expected, group_index: 3 } },
    ]);
  });

  it('sends to every child in list order, and nothing without conditions', () => {
    // Child "c" is listed twice with different values. Its entries are not merged: the answer
    // "Yes" yields false for the first and true for the second.
    const conditions = { childs: [child('c', 'No'), child('b', 'Yes'), child('c', 'Yes')] };
    expect(childSignals(conditions, 'Yes', 0).map((s) => [s.name, s.signal.show])).toEqual([
      ['c', false],
      ['b', true],
      ['c', true],
    ]);
    expect(childSignals(undefined, 'Yes', 0)).toEqual([]);
  });
});

describe('a dependent field receiving a signal', () => {
  it('obeys its own group only', () => {
    const field = screenField({ group_index: 2, required: false, conditions: { childs: [], show: false } });
    // Group 1 does not match the field's 2, so the function returns before writing anything, which
    // the unchanged `required` and `show` confirm.
    expect(applySignal(field, { show: true, required: true, group_index: 1 }, true)).toBe(false);
    expect(field).toMatchObject({ required: false, conditions: { show: false } });

    expect(applySignal(field, { show: true, required: true, group_index: 2 }, true)).toBe(true);
    expect(field).toMatchObject({ hidden: false, required: true, conditions: { show: true } });
  });

  it('keeps its value when hidden; only choice widgets write conditions.show', () => {
    const field = screenField({ value: 'kept', conditions: { childs: [], show: true } });
    // The last argument is false, so `hidden` and `required` are written but `conditions.show`
    // keeps its true, and the two then disagree on purpose.
    applySignal(field, { show: false, required: false, group_index: 0 }, false);
    expect(field).toMatchObject({ hidden: true, required: false, value: 'kept', conditions: { show: true } });
  });
});
