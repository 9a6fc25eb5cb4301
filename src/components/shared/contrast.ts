/** The named colours dialog openers pass; other names and forms are used as given. */
const NAMED: Readonly<Record<string, readonly [number, number, number]>> = {
  white: [255, 255, 255],
  black: [0, 0, 0],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  cornflowerblue: [100, 149, 237],
  darkorange: [255, 140, 0],
  darkred: [139, 0, 0],
  red: [255, 0, 0],
  green: [0, 128, 0],
  orange: [255, 165, 0],
};

export const MIN_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

function parse(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase();
  const named = NAMED[text];
  if (named) return named;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratioOf(a: Rgb, b: Rgb): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The contrast ratio of two colours, or null when either cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const [x, y] = [parse(a), parse(b)];
  return x && y ? ratioOf(x, y) : null;
}

const toHex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * The background as a shade of itself that its text can be read on: darkened towards black under
 * light text, lightened towards white under dark text, by the least step that reaches 4.5:1.
 */
export function readableBackground(background: string, text: string): string {
  const [bg, fg] = [parse(background), parse(text)];
  if (!bg || !fg || ratioOf(bg, fg) >= MIN_CONTRAST) return background;
  const darken = luminance(fg) > luminance(bg);
  for (let step = 1; step <= 100; step++) {
    const t = step / 100;
    const shade = bg.map((c) => (darken ? c * (1 - t) : c + (255 - c) * t)) as unknown as Rgb;
    if (ratioOf(shade, fg) >= MIN_CONTRAST) return toHex(shade);
  }
  return darken ? '#000000' : '#ffffff';
}
