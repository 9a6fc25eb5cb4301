import type { FieldChoice } from '../../../forms/types';
import { textOf } from '../fieldAccess';

export const MAX_SUGGESTIONS = 8;

/** Choices whose display text contains what has been typed, letter case ignored; none for no text. */
export function suggestionsFor(choices: readonly FieldChoice[], typed: string): FieldChoice[] {
  const needle = typed.trim().toLowerCase();
  if (!needle) return [];
  return choices.filter((c) => String(c.display).toLowerCase().includes(needle)).slice(0, MAX_SUGGESTIONS);
}

/** What the input shows for a value: the display of the choice it names, else the value as text. */
export function suggestionText(choices: readonly FieldChoice[], value: unknown): string {
  const choice = choices.find((c) => c.value === value);
  if (choice) return String(choice.display);
  return textOf(value);
}
