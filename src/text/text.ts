import { directionOf, localeOf, type Language } from './languages';
import type { Entry, PluralText, TextArgs, TextKey } from './types';

type Table = Readonly<Record<string, Entry>>;

let language: Language = 'en';
let entries: Record<string, Entry> = {};
let plurals: Intl.PluralRules | null = null;
const changeListeners = new Set<(language: Language) => void>();

/** The language the texts are in now. */
export function currentLanguage(): Language {
  return language;
}

/** The locale for `Intl`: undefined in English, which keeps the device's own. */
export function currentLocale(): string | undefined {
  return localeOf(language);
}

export function currentDirection(): 'ltr' | 'rtl' {
  return directionOf(language);
}

/**
 * Puts a language's tables in place of the ones in use; a part already in place for the same
 * language stays. Listeners hear of a change of language.
 */
export function useTables(next: Language, tables: readonly Table[]): void {
  const changed = next !== language;
  if (changed) {
    entries = {};
    plurals = null;
  }
  language = next;
  for (const table of tables) Object.assign(entries, table);
  if (changed) for (const listener of changeListeners) listener(next);
}

/** Told after the language changed; gives the function that stops the telling. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** A number as the language writes it; English as JavaScript writes it, as it always has. */
export function formatNumber(value: number, fractionDigits?: number): string {
  if (language === 'en') return fractionDigits === undefined ? String(value) : value.toFixed(fractionDigits);
  return new Intl.NumberFormat(currentLocale(), {
    useGrouping: false,
    ...(fractionDigits === undefined
      ? { maximumFractionDigits: 20 }
      : { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits }),
  }).format(value);
}

function pluralForm(entry: PluralText, count: number): string {
  plurals ??= new Intl.PluralRules(currentLocale() ?? 'en');
  const category = count === 0 && entry.zero !== undefined ? 'zero' : plurals.select(count);
  return entry[category] ?? entry.other;
}

/** The text of a key in the current language before its placeholders are filled, the plural form for `count` chosen. */
export function template(key: TextKey, values: Readonly<Record<string, string | number>>): string {
  const entry = entries[key];
  if (entry === undefined) {
    // A text of the later part asked for before it loaded: a fault, shown as such.
    console.error(`text not loaded: ${String(key)}`);
    return key;
  }
  return typeof entry === 'string' ? entry : pluralForm(entry, Number(values.count));
}

export const PLACEHOLDER = /\{(\w+)\}/g;

/** What a placeholder shows: a number as the language writes it, a text as it comes, nothing given as it stands. */
export function filled(value: string | number | undefined, placeholder: string): string {
  if (value === undefined) return placeholder;
  return typeof value === 'number' ? formatNumber(value) : value;
}

/**
 * The text of a key in the current language, its `{placeholders}` filled: numbers as the language
 * writes them, other values as they come (server texts are never translated or escaped here).
 */
export function t<K extends TextKey>(key: K, ...args: TextArgs<K>): string {
  const values = (args[0] ?? {}) as Readonly<Record<string, string | number>>;
  return template(key, values).replace(PLACEHOLDER, (whole, name: string) => filled(values[name], whole));
}
