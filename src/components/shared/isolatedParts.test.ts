import { describe, expect, it } from 'vitest';
import { isolatedParts } from './isolatedParts';

const own = (text: string) => ({ text, own: true });
const words = (text: string) => ({ text, own: false });

describe('isolatedParts', () => {
  it.each([
    // The language may put the values in another order than they are given.
    [
      'Heather Ward في 1.1 Staff',
      ['1.1 Staff', 'Heather Ward'],
      [own('Heather Ward'), words(' في '), own('1.1 Staff')],
    ],
    // Of two values starting at the same place, the longer; a value met twice is isolated twice.
    [
      'Ward 4A: Ward 4A Annex, Ward 4A',
      ['Ward 4A', 'Ward 4A Annex'],
      [own('Ward 4A'), words(': '), own('Ward 4A Annex'), words(', '), own('Ward 4A')],
    ],
    // Missing or empty values leave the text whole.
    ['الجناح: ', ['', 'Oak'], [words('الجناح: ')]],
  ])('%j with %j', (text, values, expected) => {
    expect(isolatedParts(text, values)).toEqual(expected);
  });
});
