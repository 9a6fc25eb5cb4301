import { sameChoiceValue } from '../../forms/choices';

/** Element names from labels: each run of white space becomes one "_", then lower case. */
export function safe(text: string): string {
  return text.replace(/\s+/g, '_').toLowerCase();
}

export interface ChoiceRecord {
  value: unknown;
  display: string;
}

/** The display texts of the chosen values, in the order chosen, joined with ", ". */
export function displayReadableValues(field: {
  value?: unknown;
  choices?: readonly ChoiceRecord[] | null;
}): string {
  const chosen = Array.isArray(field.value) ? (field.value as unknown[]) : [];
  const choices = field.choices ?? [];
  const texts: string[] = [];
  for (const value of chosen) {
    for (const choice of choices) if (sameChoiceValue(choice.value, value)) texts.push(choice.display);
  }
  return texts.join(', ');
}
