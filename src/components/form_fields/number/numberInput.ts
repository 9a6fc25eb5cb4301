/** What a number input makes of a text: the value, what the input then shows, and the error mark. */
export interface NumberReading {
  value: number | string | null;
  text: string;
  error: boolean;
}

const DIGITS = /^[0-9]+$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** Whole numbers: digits only; anything else (a sign, a point, nothing) empties the input. */
export function readWholeNumber(text: string): NumberReading {
  if (DIGITS.test(text)) return { value: Number(text), text, error: false };
  return { value: null, text: '', error: true };
}

/**
 * Decimals: a text that is a finite number is kept as typed; otherwise the number at its start,
 * when there is one; otherwise nothing, with the error mark.
 */
export function readDecimal(text: string): NumberReading {
  if (DECIMAL.test(text) && Number.isFinite(Number(text))) return { value: text, text, error: false };
  const leading = Number.parseFloat(text);
  if (Number.isFinite(leading)) return { value: leading, text: String(leading), error: false };
  return { value: null, text: '', error: true };
}
