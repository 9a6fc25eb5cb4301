import type { Page } from '@playwright/test';
import enFirst from '../../src/text/en/first';
import enLater from '../../src/text/en/later';
import type { Entry } from '../../src/text/types';

type Table = Readonly<Record<string, Entry>>;
const english: Table = { ...enFirst, ...enLater };

/** A language's whole table, both parts. */
async function tableOf(language: string): Promise<Table> {
  const [first, later] = (await Promise.all([
    import(`../../src/text/${language}/first.ts`),
    import(`../../src/text/${language}/later.ts`),
  ])) as { default: Table }[];
  return { ...first!.default, ...later!.default };
}

/** A text of a language's table with its placeholders filled, plural forms chosen by `count`. */
export async function wordsOf(
  language: string,
): Promise<(key: string, values?: Record<string, string | number>) => string> {
  const table = await tableOf(language);
  const plurals = new Intl.PluralRules(language);
  return (key, values = {}) => {
    const entry = table[key];
    if (entry === undefined) throw new Error(`no text ${key} in ${language}`);
    const text =
      typeof entry === 'string' ? entry : (entry[plurals.select(Number(values.count))] ?? entry.other);
    return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
  };
}

/** A language's texts by key, a plural text by its "other" form. */
export async function textsOf(language: string): Promise<Record<string, string>> {
  const table = await tableOf(language);
  return Object.fromEntries(
    Object.entries(table).map(([key, entry]) => [key, typeof entry === 'string' ? entry : entry.other]),
  );
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern of an English text whose placeholders take any value. */
function pattern(text: string): RegExp {
  return new RegExp(
    `^${text
      .split(/\{\w+\}/)
      .map(escape)
      .join('.+')}$`,
  );
}

/** The English texts that the language writes otherwise, as patterns of a whole name or line. */
export async function englishOnly(language: string): Promise<RegExp[]> {
  const own = await textsOf(language);
  const patterns: RegExp[] = [];
  for (const [key, entry] of Object.entries(english)) {
    const forms = typeof entry === 'string' ? [entry] : Object.values(entry);
    for (const text of forms) {
      // A word the language shares with English ("OK", "Audit") tells nothing.
      if (Object.values(own).includes(text) || own[key] === text) continue;
      // Only words tell a language: a text of placeholders and signs ("{value}%") does not.
      if (!/[A-Za-z]{3}/.test(text.replace(/\{\w+\}/g, ''))) continue;
      patterns.push(pattern(text.trim()));
    }
  }
  return patterns;
}

/**
 * The accessible names and texts on the page (dialogs and notices included) that are the app's
 * English words, minus the server's texts the test names.
 */
export async function englishOnPage(
  page: Page,
  patterns: RegExp[],
  serverTexts: string[] = [],
): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const names = new Set<string>();
  for (const line of snapshot.split('\n')) {
    for (const m of line.matchAll(/"((?:[^"\\]|\\.)*)"/g)) names.add(m[1]!.replace(/\\"/g, '"'));
    const text =
      /^\s*- [\w-]+(?: "[^"]*")?(?: \[[^\]]*\])*: (.+)$/.exec(line)?.[1] ??
      /^\s*- text: (.+)$/.exec(line)?.[1];
    if (text) names.add(text.replace(/^"|"$/g, ''));
  }
  return [...names].filter(
    (name) => !serverTexts.includes(name) && patterns.some((p) => p.test(name.trim())),
  );
}
