/*
 * Checks the text helpers: one turns a title into a lower-case name with underscores, the other
 * turns stored choice values into their display texts.
 */
import { describe, expect, it } from 'vitest';
import { displayReadableValues, safe } from './display';

const choices = [
  { value: 1, display: 'One' },
  { value: 2, display: 'Two' },
  { value: 3, display: 'Three' },
];

describe('display helpers', () => {
  it.each([
    ['Hand  Hygiene', 'hand_hygiene'],
    ['Glove use\tand\n\nmask', 'glove_use_and_mask'],
    ['', ''],
  ])('safe(%j) is %j', (text, expected) => {
    expect(safe(text)).toBe(expected);
  });

  // Texts follow the order of the chosen values, not of the choices: ['3', 1] gives "Three, One".
  // The text '3' matches the number 3, and values without a choice are dropped.
  it.each([
    [[2, '3'], 'Two, Three'],
    [['3', 1], 'Three, One'],
    [[], ''],
    [undefined, ''],
    [['x', 9], ''],
  ])('displayReadableValues of %j is %j', (value, expected) => {
    expect(displayReadableValues({ value, choices })).toBe(expected);
  });

  it('lists every choice that matches a chosen value and does not equate blank text with 0', () => {
    expect(
      displayReadableValues({
        value: ['a'],
        choices: [
          { value: 'a', display: 'A' },
          { value: 'a', display: 'A again' },
        ],
      }),
    ).toBe('A, A again');
    // A loose comparison would treat '' and 0 as equal and show "Zero".
    expect(displayReadableValues({ value: [''], choices: [{ value: 0, display: 'Zero' }] })).toBe('');
  });
});
