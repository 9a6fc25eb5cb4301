import type { Language } from './languages';
import { useTables } from './text';
import type { Entry } from './types';

export type Table = Readonly<Record<string, Entry>>;
export type Loader = () => Promise<{ default: Table }>;

// One chunk per language and part, so that only the chosen language's texts load.
export const FIRST: Readonly<Record<Language, Loader>> = {
  en: () => import('./en/first'),
  fr: () => import('./fr/first'),
  es: () => import('./es/first'),
  de: () => import('./de/first'),
  pt: () => import('./pt/first'),
  ar: () => import('./ar/first'),
};

/** The first screen's texts of a language, in use once loaded. */
export async function loadFirstTexts(language: Language): Promise<void> {
  useTables(language, [(await FIRST[language]()).default]);
}
