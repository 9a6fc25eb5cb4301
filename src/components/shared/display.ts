/** Element names from labels: each run of white space becomes one "_", then lower case. */
export function safe(text: string): string {
  return text.replace(/\s+/g, '_').toLowerCase();
}

export interface ChoiceRecord {
  value: unknown;
  display: string;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // A number and its decimal text count as equal.
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof b === 'number' && typeof a === 'string') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** The display texts of the chosen values, in the order chosen, joined with ", ". */
export function displayReadableValues(field: { value?: unknown; choices?: readonly ChoiceRecord[] | null }): string {
  const chosen = Array.isArray(field.value) ? (field.value as unknown[]) : [];
  const choices = field.choices ?? [];
  const texts: string[] = [];
  for (const value of chosen) {
    for (const choice of choices) if (sameValue(choice.value, value)) texts.push(choice.display);
  }
  return texts.join(', ');
}
