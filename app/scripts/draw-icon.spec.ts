/*
 * Parses the committed icon with its own small reader instead of the drawing code, so a mistake in
 * the encoder cannot hide itself. The directory is split into entries first, and one of two pixel
 * readers then decodes a single point, depending on whether the entry holds a bitmap or a PNG.
 * Both readers return RGBA, which lets the tests compare either format with the same colours.
 * Format checks inside the helpers fail whichever test called them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The icon files as they are committed, read back the way an icon reader does.
const APP = join(__dirname, '..');

interface Entry {
  size: number;
  bits: number;
  image: Buffer;
}

function entries(ico: Buffer): Entry[] {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const at = 6 + 16 * i;
    const length = ico.readUInt32LE(at + 8);
    const offset = ico.readUInt32LE(at + 12);
    // A size byte cannot hold 256, so the directory stores 0 for it.
    return {
      size: ico[at] || 256,
      bits: ico.readUInt16LE(at + 6),
      image: ico.subarray(offset, offset + length),
    };
  });
}

/** RGBA of one pixel of a bitmap entry (rows stored bottom up, BGRA). */
function bitmapPixel(entry: Entry, x: number, y: number): number[] {
  const { image, size } = entry;
  expect([image.readUInt32LE(0), image.readInt32LE(4), image.readInt32LE(8)]).toEqual([
    40,
    size,
    size * 2,
  ]);
  // At size 32, pixel (10, 16) lies in stored row 15, so its bytes start at 40 + (15 * 32 + 10) *
  // 4 = 2000.
  const at = 40 + ((size - 1 - y) * size + x) * 4;
  return [image[at + 2], image[at + 1], image[at], image[at + 3]];
}

/** RGBA of one pixel of a PNG entry written without row filters. */
function pngPixel(entry: Entry, x: number, y: number): number[] {
  const { image, size } = entry;
  expect([...image.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect([image.readUInt32BE(16), image.readUInt32BE(20), image[24], image[25]]).toEqual([
    size,
    size,
    8,
    6,
  ]);
  const data: Buffer[] = [];
  for (let at = 8; at < image.length;) {
    const length = image.readUInt32BE(at);
    if (image.toString('latin1', at + 4, at + 8) === 'IDAT')
      data.push(image.subarray(at + 8, at + 8 + length));
    // Besides its data, a chunk takes 12 bytes: length, type and checksum, 4 each.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = size * 4 + 1;
  // A non-zero filter byte would mean the row holds differences, not plain colour values.
  expect(rows[y * stride]).toBe(0);
  const at = y * stride + 1 + x * 4;
  return [...rows.subarray(at, at + 4)];
}

const ORANGE = [230, 110, 20, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];

describe('the program icon', () => {
  const favicon = readFileSync(join(APP, 'public', 'favicon.ico'));

  it('is one file for the page, the window and the Windows packaging', () => {
    // Byte equality lets the remaining tests read the favicon alone.
    expect(readFileSync(join(APP, 'korva_logo.ico')).equals(favicon)).toBe(true);
  });

  it('holds the sizes Windows and the browser pick from, 32-bit each', () => {
    expect(entries(favicon).map((e) => [e.size, e.bits])).toEqual([
      [16, 32],
      [24, 32],
      [32, 32],
      [48, 32],
      [64, 32],
      [128, 32],
      [256, 32],
    ]);
  });

  // Each point's pixel lies wholly within one colour, away from smoothed edges: x = 10 covers
  // units 20 to 22 of the 64-unit drawing, inside the stem's 18 to 25.
  it.each([
    ['a corner, outside the disc', 0, 0, CLEAR],
    ['the disc left of the K', 5, 16, ORANGE],
    ['the K stem', 10, 16, WHITE],
    ['between the arms, right of the stem', 22, 16, ORANGE],
    ['the upper arm', 17, 10, WHITE],
    ['the lower arm', 17, 22, WHITE],
  ])('at 32 pixels draws %s', (_case, x, y, rgba) => {
    expect(bitmapPixel(entries(favicon)[2], x, y)).toEqual(rgba);
  });

  it.each([
    ['a corner, outside the disc', 2, 2, CLEAR],
    ['the disc', 40, 128, ORANGE],
    ['the K stem', 85, 128, WHITE],
    ['the disc right of the arms', 220, 128, ORANGE],
  ])('at 256 pixels, stored as PNG, draws %s', (_case, x, y, rgba) => {
    // Index 6 relies on the entry order checked above.
    expect(pngPixel(entries(favicon)[6], x, y)).toEqual(rgba);
  });
});
