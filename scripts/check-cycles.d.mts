/**
 * Types the cycle finder for TypeScript callers: a cycle lists paths relative to `srcDir`, with
 * its first file repeated at the end.
 */
export function importCycles(srcDir: string): { files: number; cycles: string[][] };
