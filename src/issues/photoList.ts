/**
 * The photo list as issue capture uses it: data URLs at positions that never shift. `setPhoto`
 * yields the new position, or undefined when the list could not be written.
 */
export interface PhotoList {
  setPhoto(entry: string): Promise<number | undefined>;
  /** The entry at the position; null once freed, undefined past the end. */
  getPhoto(index: number): Promise<string | null | undefined>;
  /** Frees the position; callers do not wait for it. */
  deletePhoto(index: number): Promise<void>;
}
