import type first from './en/first';
import type later from './en/later';

/** A text whose words follow a count: one form per plural category of the language. */
export interface PluralText {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

export type Entry = string | PluralText;

/** A language's table of an English one: every key, each a text or plural forms as in English. */
export type Translation<T> = { readonly [K in keyof T]: T[K] extends string ? string : PluralText };

/** What the first screen shows, loaded before it; the rest loads with the services after it. */
export type FirstTexts = typeof first;
export type LaterTexts = typeof later;
export type Texts = FirstTexts & LaterTexts;
export type TextKey = keyof Texts;

type Names<S> = S extends `${string}{${infer P}}${infer R}` ? P | Names<R> : never;
/** The placeholders of an entry; plural forms always take `count`. */
export type PlaceholdersOf<E> = E extends string
  ? Names<E>
  : E extends { readonly other: infer O }
    ? Names<O> | 'count'
    : never;

/** The values a text's placeholders take, or nothing when it has none. */
export type TextArgs<K extends TextKey> = [PlaceholdersOf<Texts[K]>] extends [never]
  ? []
  : [values: Readonly<Record<PlaceholdersOf<Texts[K]>, string | number>>];
