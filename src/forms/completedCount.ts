/** Entries of an observation list that are not null. */
export function countObservations(list: readonly unknown[]): number {
  let n = 0;
  for (const entry of list) if (entry !== null) n += 1;
  return n;
}
