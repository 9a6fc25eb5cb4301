/**
 * Rounds halves up for display. The product is first cut to 15 significant digits so that binary
 * noise (28.499999999999996 for 28.5) does not turn a half down.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  return Math.round(Number((value * factor).toPrecision(15))) / factor;
}

/** A whole-number percentage as text, halves up. */
export function wholePercentText(value: number): string {
  return String(roundHalfUp(value));
}

/** One decimal, halves up ("0.0", "66.7"). */
export function oneDecimalText(value: number): string {
  return roundHalfUp(value, 1).toFixed(1);
}

/** Whether a computed value is a whole number once binary noise is removed (74.99999999999999 is). */
export function isWhole(value: number): boolean {
  return Number.isInteger(Number(value.toPrecision(12)));
}
