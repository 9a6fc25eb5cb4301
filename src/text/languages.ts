/** The languages the app speaks, English first: it is the one a device without a table gets. */
export const LANGUAGES = ['en', 'fr', 'es', 'de', 'pt', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * The locale dates and numbers are shown in. English keeps the device's own (undefined), as it
 * always has; Portuguese is written as in Brazil; Arabic keeps Western digits, as the forms do.
 */
const LOCALES: Readonly<Record<Language, string | undefined>> = {
  en: undefined,
  fr: 'fr',
  es: 'es',
  de: 'de',
  pt: 'pt-BR',
  ar: 'ar-u-nu-latn',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

export function localeOf(language: Language): string | undefined {
  return LOCALES[language];
}

export function directionOf(language: Language): 'ltr' | 'rtl' {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The language of the first of the device's languages that has a table, a regional variant
 * falling back to its language (`pt-PT` and `pt-BR` → `pt`); English when none has one.
 */
export function deviceLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const base = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(base)) return base;
  }
  return 'en';
}

/** The language chosen on the settings screen when there is one, else the device's. */
export function chooseLanguage(stored: unknown, deviceTags: readonly string[]): Language {
  return isLanguage(stored) ? stored : deviceLanguage(deviceTags);
}
