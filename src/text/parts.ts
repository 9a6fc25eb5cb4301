import { filled, PLACEHOLDER, template } from './text';
import type { TextArgs, TextKey } from './types';

/** A piece of a text; `own` when it is a text put into a placeholder (a server's name, say). */
export interface TextPart {
  text: string;
  own: boolean;
}

/**
 * The text of a key cut where its placeholders are filled, each text put in a part of its own, so
 * that a view can isolate it (a ward's name read in its own direction inside Arabic words).
 */
export function textParts<K extends TextKey>(key: K, ...args: TextArgs<K>): TextPart[] {
  const values = (args[0] ?? {}) as Readonly<Record<string, string | number>>;
  const text = template(key, values);
  const parts: TextPart[] = [];
  const put = (piece: string, own: boolean) => {
    if (piece !== '') parts.push({ text: piece, own });
  };
  let at = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    put(text.slice(at, match.index), false);
    const value = values[match[1]!];
    put(filled(value, match[0]), typeof value === 'string');
    at = match.index + match[0].length;
  }
  put(text.slice(at), false);
  return parts;
}
