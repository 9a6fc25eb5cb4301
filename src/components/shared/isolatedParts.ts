/** A piece of a text; `own` when it is one of the values to isolate. */
export interface TextPart {
  text: string;
  own: boolean;
}

/**
 * A finished text cut where the given values (server texts put into the app's words) show, each
 * found value a part of its own, so that a view can isolate it; the rest as it is.
 */
export function isolatedParts(text: string, values: readonly string[]): TextPart[] {
  const wanted = values.filter((value) => value !== '');
  const parts: TextPart[] = [];
  let at = 0;
  for (;;) {
    let found: { index: number; value: string } | null = null;
    for (const value of wanted) {
      const index = text.indexOf(value, at);
      if (index < 0) continue;
      // The first in the text, the longer of two starting at the same place.
      if (!found || index < found.index || (index === found.index && value.length > found.value.length))
        found = { index, value };
    }
    if (!found) break;
    if (found.index > at) parts.push({ text: text.slice(at, found.index), own: false });
    parts.push({ text: found.value, own: true });
    at = found.index + found.value.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), own: false });
  return parts;
}
