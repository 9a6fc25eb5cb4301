// The texts of the screens after set-up, and a change of language: kept out of the first screen's code.
import type { Language } from './languages';
import { FIRST, type Loader } from './load';
import { currentLanguage, useTables } from './text';

const LATER: Readonly<Record<Language, Loader>> = {
  en: () => import('./en/later'),
  fr: () => import('./fr/later'),
  es: () => import('./es/later'),
  de: () => import('./de/later'),
  pt: () => import('./pt/later'),
  ar: () => import('./ar/later'),
};

let laterWanted = false;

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
