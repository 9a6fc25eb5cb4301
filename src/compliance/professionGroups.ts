/** The staff groups by their leading number; kept in English in the audit's figures. */
export const GROUP_NAMES: Readonly<Record<string, string>> = {
  1: 'Any nurse and midwife',
  2: 'Any auxiliary',
  3: 'Any medical staff',
  4: 'Any allied health/other',
};

/** Named for values whose leading number is outside 1 to 4, or not a number. */
export const OTHER_GROUP = 'Other';

/**
 * The staff group of a profession answer. A value such as "1.2 Midwife" (a space, and a "." in the
 * first word) is grouped by the number before the "."; any other value is its own group.
 */
export function professionGroup(value: string): string {
  if (!value.includes(' ')) return value;
  const firstWord = value.split(' ')[0] ?? '';
  const dot = firstWord.indexOf('.');
  if (dot < 0) return value;
  const digits = firstWord.slice(0, dot);
  if (!/^\d+$/.test(digits)) return OTHER_GROUP;
  return GROUP_NAMES[String(Number(digits))] ?? OTHER_GROUP;
}
