/**
 * The member name of a server model path such as "handhygiene.models.HandHygieneAuditObservation":
 * the third part in lower case when the path has more than two parts, else the whole path in lower
 * case; none for an empty path.
 */
export function splitModelName(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  const parts = path.split('.');
  return (parts.length > 2 ? (parts[2] ?? '') : path).toLowerCase();
}

/** The last part of a model path in lower case, used to match answers back to sub-forms. */
export function modelLastName(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  return path.split('.').at(-1)?.toLowerCase();
}
