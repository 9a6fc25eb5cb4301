/*
 * Checks that the languages' tables match the English ones, and that texts, numbers and the choice
 * of language come out right. The matching tests import the real tables; the text tests put small
 * made-up ones in place with `useTables` and read them back through `t`. The language and its
 * entries are module state in `text.ts`, shared by all the tests here, so the order of calls
 * matters: set the language, then read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import enFirst from './en/first';
import enLater from './en/later';
import { chooseLanguage, deviceLanguage, LANGUAGES, type Language } from './languages';
import { formatFigure } from './formats';
import { formatNumber, t, useTables } from './text';
import type { Entry, TextKey } from './types';

type Table = Readonly<Record<string, Entry>>;
const english = { first: enFirst as Table, later: enLater as Table };

/**
 * The paths are built from the language code, so a language in `LANGUAGES` without both modules
 * fails its test on import.
 */
async function tables(language: Language): Promise<{ first: Table; later: Table }> {
  const [first, later] = await Promise.all([
    import(`./${language}/first.ts`),
    import(`./${language}/later.ts`),
  ]);
  return { first: first.default, later: later.default };
}

const placeholders = (entry: Entry): string[] => {
  const texts = typeof entry === 'string' ? [entry] : Object.values(entry);
  // The set drops repeats and sorting lets word order differ: "{ward}: {count} of {count}" gives
  // `['count', 'ward']`.
  return [...new Set(texts.flatMap((text) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!)))].sort();
};

// Any key, for texts made up here.
const key = (name: string) => name as TextKey;
const say = (name: string, values?: Record<string, string | number>) =>
  (t as (key: TextKey, values?: Record<string, string | number>) => string)(key(name), values);

// `useTables` empties the entries only when the language changes, so keys made up under English
// stay beside the real ones until a test switches language.
afterEach(() => useTables('en', [enFirst, enLater]));

describe('every language has every English text', () => {
  it.each(LANGUAGES.filter((language) => language !== 'en'))('%s', async (language) => {
    const own = await tables(language);
    for (const part of ['first', 'later'] as const) {
      // Compared part by part, so a text moved from one part to the other in a single language
      // fails too.
      expect(Object.keys(own[part]).sort(), part).toEqual(Object.keys(english[part]).sort());
      for (const [name, entry] of Object.entries(english[part])) {
        const theirs = own[part][name]!;
        expect(typeof theirs, name).toBe(typeof entry);
        // Plural forms may each leave out the count ("one audit"), but not add names.
        const allowed = placeholders(entry);
        if (typeof theirs === 'string') expect(placeholders(theirs), name).toEqual(allowed);
        else
          for (const form of Object.values(theirs))
            expect(allowed, name).toEqual(expect.arrayContaining(placeholders(form)));
        // Plural entries are held to `other` alone, since `pluralForm` falls back to it for an
        // absent form.
        expect(typeof theirs === 'string' ? theirs : theirs.other, name).not.toBe('');
      }
    }
  });

  it('no text is in both parts', () => {
    expect(Object.keys(enFirst).filter((name) => name in enLater)).toEqual([]);
  });
});

describe('texts', () => {
  it('fills placeholders, numbers as the language writes them, and server texts as they come', () => {
    useTables('fr', [{ 'x.greet': 'Bonjour {name}, {share} %' }]);
    expect(say('x.greet', { name: '<b>Zoë</b> & co', share: 66.5 })).toBe('Bonjour <b>Zoë</b> & co, 66,5 %');
    useTables('en', [{ 'x.greet': 'Hello {name}, {share}%' }]);
    expect(say('x.greet', { name: 'Ann', share: 66.5 })).toBe('Hello Ann, 66.5%');
  });

  // The zero rows rest on the check for `entry.zero` before `Intl.PluralRules`, which by itself
  // would give "other" for 0 in English and "one" in French.
  it.each([
    ['en', 1, 'one'],
    ['en', 0, 'zero'],
    ['en', 2, 'other'],
    ['fr', 0, 'zero'],
    ['fr', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 11, 'many'],
    ['ar', 100, 'other'],
  ] as const)('plural forms: %s with %d takes "%s"', (language, count, form) => {
    const forms = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
    useTables(language, [
      { 'x.n': language === 'ar' ? forms : { zero: 'zero', one: 'one', other: 'other' } },
    ]);
    expect(say('x.n', { count })).toBe(form);
  });

  it('falls back to "other" for a form the language has but the table leaves out', () => {
    useTables('ar', [{ 'x.n': { one: 'واحد', other: '{count} أخرى' } }]);
    expect(say('x.n', { count: 3 })).toBe('3 أخرى');
  });

  it('a text not loaded shows its key, never a blank', () => {
    // Leaving English clears the entries and the empty list adds none, so the lookup must miss.
    useTables('de', []);
    expect(say('x.missing')).toBe('x.missing');
  });
});

describe('numbers', () => {
  it.each([
    ['en', '66.7', '66.7'],
    ['fr', '66.7', '66,7'],
    ['de', '100.0', '100,0'],
    ['ar', '66.7', '66.7'],
    ['fr', '-', '-'],
    ['fr', 'NA', 'NA'],
  ] as const)('%s writes the figure %s as %s', (language, figure, shown) => {
    useTables(language, []);
    expect(formatFigure(figure)).toBe(shown);
  });

  it('English keeps what JavaScript writes; others use no grouping', () => {
    // Relies on the hook having restored English; in Spanish, default grouping would give
    // "12.345,5".
    expect(formatNumber(12345.5)).toBe('12345.5');
    useTables('es', []);
    expect(formatNumber(12345.5)).toBe('12345,5');
    expect(formatNumber(2, 1)).toBe('2,0');
  });
});

describe('which language', () => {
  it.each([
    [null, ['fr-CA'], 'fr'],
    [null, ['pt-PT'], 'pt'],
    [null, ['pt_BR'], 'pt'],
    [null, ['nl-NL', 'de-AT'], 'de'],
    [null, ['nl-NL'], 'en'],
    [null, [], 'en'],
    ['ar', ['fr-FR'], 'ar'],
    ['xx', ['es-MX'], 'es'],
  ] as const)('stored %s, device %j → %s', (stored, device, language) => {
    expect(chooseLanguage(stored, device)).toBe(language);
  });

  it('reads the device language of a tag in any case', () => {
    expect(deviceLanguage(['AR-eg'])).toBe('ar');
  });
});
