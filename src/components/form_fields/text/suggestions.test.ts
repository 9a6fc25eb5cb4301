/*
 * Checks the two pure functions behind the autocomplete input on twelve generated wards, with no
 * widget mounted.
 */
import { describe, expect, it } from 'vitest';
import { suggestionsFor, suggestionText } from './suggestions';

describe('autocomplete suggestions', () => {
  const wards = Array.from({ length: 12 }, (_, i) => ({ value: `w${i}`, display: `Ward ${i}` }));

  it('offers at most 8 choices containing the typed text, case ignored, none for no text', () => {
    expect(suggestionsFor(wards, 'ward').map((c) => c.value)).toEqual([
      'w0',
      'w1',
      'w2',
      'w3',
      'w4',
      'w5',
      'w6',
      'w7',
    ]);
    // Lower-cased to "d 1", the text matches inside "Ward 1", "Ward 10" and "Ward 11", so a match
    // may start anywhere in the display text.
    expect(suggestionsFor(wards, 'D 1').map((c) => c.value)).toEqual(['w1', 'w10', 'w11']);
    expect(suggestionsFor(wards, '  ')).toEqual([]);
  });

  it('shows a chosen value by its display text, a typed one as typed', () => {
    expect(suggestionText(wards, 'w3')).toBe('Ward 3');
    // No choice has this value, so the value itself is shown as text.
    expect(suggestionText(wards, 'Ward 99')).toBe('Ward 99');
    expect(suggestionText(wards, null)).toBe('');
  });
});
