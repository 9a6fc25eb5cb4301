/*
 * Makes PNG pictures in memory from a function that gives the colour at each point, and hands them
 * over as a buffer, a base64 data URL or a written file. The encoder asks for pixels row by row,
 * left to right, deflates the rows together and wraps them in chunks with checksums. Both pictures
 * depend on width and height alone, so equal sizes give equal pixels.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR leaves a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, which
  // `writeUInt32BE` needs for the final checksum.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG readers expect.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of colour bands and a diagonal, so a scaled copy is still a picture and not one colour. */
export function pngPicture(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => {
    const band = Math.floor((x / width) * 6);
    // Divided by width, this keeps points less than 4 rows above or below the corner-to-corner
    // line, whatever the picture's shape.
    const on = Math.abs(x * height - y * width) < width * 4;
    return on ? [20, 20, 20] : [40 * band, 255 - 30 * band, (y * 255) / height];
  });
}

/** A PNG of the given rows of RGB pixels. */
function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the row's filter type; left at zero it means unfiltered, so pixels
    // start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, then colour type 2, plain RGB without alpha, which matches the three bytes
  // per pixel above.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Noise can push a colour out of a byte's range: 220 * 1.15 + 8 is 261, stored as 255 instead of
 * wrapping round.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/**
 * A photograph-like PNG: a wall and a floor in soft gradients, a few objects with lit edges and
 * sensor-like noise, the same on every run. Its four corner regions and centre hold plain
 * colours a copy can be checked against: see `PHOTO_MARKS`.
 */
export function photoLikePicture(width: number, height: number): Buffer {
  let seed = 7;
  const noise = () => {
    // The seed starts afresh in each call and advances per noisy pixel, so the order of pixels
    // decides the result.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * 16;
  };
  const objects = [
    { x: 0.18, y: 0.55, r: 0.12, c: [190, 60, 50] },
    { x: 0.62, y: 0.35, r: 0.09, c: [60, 90, 170] },
    { x: 0.8, y: 0.7, r: 0.15, c: [220, 200, 90] },
  ] as const;
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const mark = photoMarkAt(u, v);
    let colour: readonly number[] =
      mark ?? (v < 0.6 ? [200 - 60 * v, 190 - 30 * u, 170 + 40 * u] : [120 + 50 * u, 100 + 40 * v, 80]);
    if (!mark) {
      for (const o of objects) {
        // Scaling by the aspect ratio keeps objects round; brightness falls from 1.15 at the
        // centre towards 0.65 at the rim.
        const d = Math.hypot((u - o.x) * (width / height), v - o.y) / o.r;
        if (d < 1) colour = o.c.map((c) => c * (1.15 - 0.5 * d));
      }
    }
    // Marks get no noise, so their pixels hold exactly the listed colour.
    const n = mark ? 0 : noise();
    return [clamp(colour[0]! + n), clamp(colour[1]! + n), clamp(colour[2]! + n)];
  });
}

/** The plain colour regions of `photoLikePicture`, as fractions of its size. */
export const PHOTO_MARKS = [
  { name: 'top left', u: 0.04, v: 0.04, rgb: [230, 40, 40] },
  { name: 'top right', u: 0.96, v: 0.04, rgb: [40, 200, 60] },
  { name: 'bottom left', u: 0.04, v: 0.96, rgb: [40, 60, 220] },
  { name: 'bottom right', u: 0.96, v: 0.96, rgb: [240, 220, 40] },
  { name: 'centre', u: 0.5, v: 0.5, rgb: [120, 40, 160] },
] as const;
/**
 * Half the side of a square: a corner mark at 0.04 reaches the picture's edge and ends before
 * 0.10.
 */
const MARK_RADIUS = 0.06;

function photoMarkAt(u: number, v: number): readonly number[] | null {
  for (const mark of PHOTO_MARKS)
    if (Math.abs(u - mark.u) < MARK_RADIUS && Math.abs(v - mark.v) < MARK_RADIUS) return mark.rgb;
  return null;
}

export function photoLikeDataUrl(width: number, height: number): string {
  return `data:image/png;base64,${photoLikePicture(width, height).toString('base64')}`;
}

export function writePhotoLikePicture(path: string, width: number, height: number): string {
  writeFileSync(path, photoLikePicture(width, height));
  return path;
}

export function writePngPicture(path: string, width: number, height: number): string {
  writeFileSync(path, pngPicture(width, height));
  return path;
}

export function pngDataUrl(width: number, height: number): string {
  return `data:image/png;base64,${pngPicture(width, height).toString('base64')}`;
}
