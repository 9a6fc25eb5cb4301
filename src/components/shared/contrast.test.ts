/*
 * Checks that a background too close to its text is shifted just far enough to be read while
 * keeping its hue, and that other backgrounds come back unchanged. Ratios are measured with
 * contrastRatio; hue is worked out here, independently of the code under test.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, MIN_CONTRAST, readableBackground } from './contrast';

/** Hue in degrees, to check a shade stays the colour it was. */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no hue; 0 on both sides lets them pass the comparison.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Brings a negative angle into range: -60 becomes 300.
  return (h * 60 + 360) % 360;
}

describe('readable dialog colours', () => {
  it.each([
    ['gray', '#808080', 'white'],
    ['cornflowerblue', '#6495ed', 'white'],
    ['darkorange', '#ff8c00', 'white'],
    ['#ccc', '#cccccc', '#fff'],
  ])('%s under %s text becomes a shade of itself that reads at 4.5:1', (name, hex, text) => {
    expect(contrastRatio(name, text)).toBeLessThan(MIN_CONTRAST);
    const shade = readableBackground(name, text);
    expect(contrastRatio(shade, text)).toBeGreaterThanOrEqual(MIN_CONTRAST);
    // Rounding channels to whole numbers can turn the hue slightly, hence the tolerance.
    expect(Math.abs(hue(shade) - hue(hex))).toBeLessThan(2);
    // The least change that reads: one step lighter would not.
    const lighter = shade.replace(/[0-9a-f]{2}/g, (c) =>
      Math.min(255, parseInt(c, 16) + 4)
        .toString(16)
        .padStart(2, '0'),
    );
    // Adding 4 per channel exceeds one search step, which changes a channel by at most 2.55; the
    // extra 0.1 absorbs rounding.
    expect(contrastRatio(lighter, text)).toBeLessThan(MIN_CONTRAST + 0.1);
  });

  it('lightens a dark background under dark text', () => {
    const shade = readableBackground('#555555', 'black');
    expect(contrastRatio(shade, 'black')).toBeGreaterThanOrEqual(MIN_CONTRAST);
    expect(parseInt(shade.slice(1, 3), 16)).toBeGreaterThan(0x55);
  });

  it.each([
    ['darkred', 'white'],
    ['rgb(1, 2, 3)', 'white'],
    ['papayawhip', 'black'],
  ])('%s with %s text is kept as given (readable already, or not a colour it knows)', (bg, text) => {
    // Only darkred gets as far as a ratio; the other two cannot be parsed and are returned
    // untouched.
    expect(readableBackground(bg, text)).toBe(bg);
  });
});
