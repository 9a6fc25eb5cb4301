/**
 * Whether a stored answer names a choice, for showing it as chosen: a number and its decimal text
 * count as equal (answers saved by older versions or typed on the server), anything else compares
 * by type and value.
 */
export function sameChoiceValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof b === 'number' && typeof a === 'string') return a.trim() !== '' && Number(a) === b;
  return false;
}
