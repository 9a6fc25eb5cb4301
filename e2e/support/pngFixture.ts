/*
 * Builds small RGB test pictures as PNG bytes in memory. Pixel rows are deflated into a single
 * IDAT chunk between IHDR and IEND, and the result is handed out as a buffer, a file or a data
 * URL. The checksum table is computed once at load and shared by all chunks.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; without >>> 0 a negative value would make
  // writeUInt32BE throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of colour bands and a diagonal, so a scaled copy is still a picture and not one colour. */
export function pngPicture(width: number, height: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte is the row's filter type, left at 0 for none.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Bands run 0 to 5: x 250 of width 600 gives 2, so red 80 and green 195.
      const band = Math.floor((x / width) * 6);
      const on = Math.abs(x * height - y * width) < width * 4;
      row[1 + x * 3] = on ? 20 : 40 * band;
      row[2 + x * 3] = on ? 20 : 255 - 30 * band;
      row[3 + x * 3] = on ? 20 : (y * 255) / height;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha).
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function writePngPicture(path: string, width: number, height: number): string {
  writeFileSync(path, pngPicture(width, height));
  return path;
}

export function pngDataUrl(width: number, height: number): string {
  return `data:image/png;base64,${pngPicture(width, height).toString('base64')}`;
}
