import type { PassBand, PassRatePair } from './types';

/** Fractions such as 0.55 times 100 land just above the whole percentage; 55 % still passes 0.55. */
const TOLERANCE = 1e-9;

export const BAND_COLOURS: Readonly<Record<Exclude<PassBand, 'none'>, string>> = {
  pass: '#63BF7B',
  warning: '#e0922f',
  fail: '#da2d10',
};

export const MASCOT_IMAGES: Readonly<Record<PassBand, string>> = {
  pass: 'images/zelto_happy',
  warning: 'images/zelto_okay',
  fail: 'images/zelto_unhappy',
  none: 'images/zelto_na',
};

function fraction(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The stored pass-rate pair; no pair, a null member or anything unreadable counts as 0. */
export function readPassRatePair(stored: unknown): PassRatePair {
  if (!Array.isArray(stored)) return [0, 0];
  const values: unknown[] = stored;
  return [fraction(values[0]), fraction(values[1])];
}

/** A percentage given as a number or as text holding one; undefined when there is none. */
function percentage(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The band of a percentage; "none" when there is no percentage (no audit average). */
export function passBand(value: unknown, passRate: unknown): PassBand {
  const p = percentage(value);
  if (p === undefined) return 'none';
  const [first, second] = readPassRatePair(passRate);
  if (p >= 100 * first - TOLERANCE) return 'pass';
  if (p >= 100 * second - TOLERANCE) return 'warning';
  return 'fail';
}

/** Bar colour (fill and highlight) of a percentage; null for no percentage, which is not drawn. */
export function bandColour(value: unknown, passRate: unknown): string | null {
  const band = passBand(value, passRate);
  return band === 'none' ? null : BAND_COLOURS[band];
}

/** The mascot image path, without its extension. */
export function mascotImage(value: unknown, passRate: unknown): string {
  return MASCOT_IMAGES[passBand(value, passRate)];
}

/** Mascot images are shown as SVG with a PNG fallback. */
export function imageSources(path: string): { src: string; fallback: string } {
  return { src: `${path}.svg`, fallback: `${path}.png` };
}
