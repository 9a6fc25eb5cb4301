import type { Language } from './languages';
import { currentLanguage, useTables } from './text';
import type { Entry } from './types';

type Table = Readonly<Record<string, Entry>>;
type Loader = () => Promise<{ default: Table }>;

// One chunk per language and part, so that only the chosen language's texts load.
const FIRST: Readonly<Record<Language, Loader>> = {
  en: () => import('./en/first'),
  fr: () => import('./fr/first'),
  es: () => import('./es/first'),
  de: () => import('./de/first'),
  pt: () => import('./pt/first'),
  ar: () => import('./ar/first'),
};
const LATER: Readonly<Record<Language, Loader>> = {
  en: () => import('./en/later'),
  fr: () => import('./fr/later'),
  es: () => import('./es/later'),
  de: () => import('./de/later'),
  pt: () => import('./pt/later'),
  ar: () => import('./ar/later'),
};

let laterWanted = false;

/** The first screen's texts of a language, in use once loaded. */
export async function loadFirstTexts(language: Language): Promise<void> {
  useTables(language, [(await FIRST[language]()).default]);
}

/** The rest of the texts of the language in use; from then on a change of language loads both. */
export async function loadLaterTexts(): Promise<void> {
  laterWanted = true;
  const language = currentLanguage();
  const table = (await LATER[language]()).default;
  if (currentLanguage() === language) useTables(language, [table]);
}

/** Changes the language once every part it needs has loaded; a failed load changes nothing. */
export async function changeLanguage(language: Language): Promise<void> {
  const parts = await Promise.all([FIRST[language](), ...(laterWanted ? [LATER[language]()] : [])]);
  useTables(
    language,
    parts.map((part) => part.default),
  );
}
