/** Reads "2.24" as [2, 24]; null for anything but dot-separated whole numbers. */
export function parseVersion(text: string | undefined): number[] | null {
  if (text === undefined || !/^\d{1,6}(\.\d{1,6}){0,3}$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

/** Compares part by part as numbers, so 2.24 is newer than 2.3; missing parts count as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
