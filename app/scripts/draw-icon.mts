// Draws the program's icon, the top bar's logo (a white K on an orange disc), and writes it as
// public/favicon.ico (the page's and so the Chromium window's icon) and korva_logo.ico (the Electron
// window's and the Windows packaging's icon):  npx tsx scripts/draw-icon.mts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** Sizes in the icon file; the largest is stored as PNG, the others as bitmaps for older readers. */
export const ICON_SIZES = [16, 24, 32, 48, 64, 128, 256];
const PNG_FROM = 256;

const ORANGE = [230, 110, 20] as const;
const WHITE = [255, 255, 255] as const;

// The logo on a 64-unit square: the disc, the K's stem and its two arms, mirrored about y = 32.5.
const DISC = { x: 32.5, y: 32.5, r: 30.5 };
const STEM = { left: 18, right: 25, top: 14, bottom: 51 };
type Point = readonly [number, number];
const UPPER_ARM: Point[] = [
  [39, 12],
  [46.8, 12],
  [28.8, 32.5],
  [25, 32.5],
  [25, 28.2],
];
const LOWER_ARM: Point[] = UPPER_ARM.map(([x, y]) => [x, 65 - y] as const).reverse();

/** Inside a convex polygon whose corners run clockwise on screen (y grows downwards). */
function inside(polygon: Point[], x: number, y: number): boolean {
  return polygon.every(([ax, ay], i) => {
    const [bx, by] = polygon[(i + 1) % polygon.length];
    return (bx - ax) * (y - ay) - (by - ay) * (x - ax) >= 0;
  });
}

function letter(x: number, y: number): boolean {
  const stem = x >= STEM.left && x <= STEM.right && y >= STEM.top && y <= STEM.bottom;
  return stem || inside(UPPER_ARM, x, y) || inside(LOWER_ARM, x, y);
}

/** The icon at one size as RGBA rows, top row first; edges smoothed by sampling each pixel 8 × 8 times. */
export function drawIcon(size: number): Buffer {
  const samples = 8;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let disc = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = ((px + (sx + 0.5) / samples) * 64) / size;
          const y = ((py + (sy + 0.5) / samples) * 64) / size;
          if ((x - DISC.x) ** 2 + (y - DISC.y) ** 2 > DISC.r ** 2) continue;
          disc += 1;
          if (letter(x, y)) white += 1;
        }
      }
      const at = (py * size + px) * 4;
      if (disc === 0) continue;
      const share = white / disc;
      for (let c = 0; c < 3; c += 1)
        pixels[at + c] = Math.round(ORANGE[c] + (WHITE[c] - ORANGE[c]) * share);
      pixels[at + 3] = Math.round((255 * disc) / samples ** 2);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(size: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1)
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 32-bit bitmap as an icon stores it: the header, BGRA rows bottom up, then the 1-bit mask. */
export function encodeBitmap(size: number, rgba: Buffer): Buffer {
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8); // colour rows and mask rows
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  const colour = Buffer.alloc(size * size * 4);
  const maskRow = Math.ceil(size / 32) * 4;
  const mask = Buffer.alloc(maskRow * size);
  for (let y = 0; y < size; y += 1) {
    const row = size - 1 - y;
    for (let x = 0; x < size; x += 1) {
      const from = (y * size + x) * 4;
      const to = (row * size + x) * 4;
      colour.set([rgba[from + 2], rgba[from + 1], rgba[from], rgba[from + 3]], to);
      if (rgba[from + 3] === 0) mask[row * maskRow + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return Buffer.concat([header, colour, mask]);
}

export function encodeIco(sizes: number[] = ICON_SIZES): Buffer {
  const images = sizes.map((size) => {
    const rgba = drawIcon(size);
    return size >= PNG_FROM ? encodePng(size, rgba) : encodeBitmap(size, rgba);
  });
  const directory = Buffer.alloc(6 + 16 * sizes.length);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(sizes.length, 4);
  let offset = directory.length;
  sizes.forEach((size, i) => {
    const entry = 6 + 16 * i;
    directory[entry] = size >= 256 ? 0 : size;
    directory[entry + 1] = size >= 256 ? 0 : size;
    directory.writeUInt16LE(1, entry + 4);
    directory.writeUInt16LE(32, entry + 6);
    directory.writeUInt32LE(images[i].length, entry + 8);
    directory.writeUInt32LE(offset, entry + 12);
    offset += images[i].length;
  });
  return Buffer.concat([directory, ...images]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const app = join(dirname(fileURLToPath(import.meta.url)), '..');
  const ico = encodeIco();
  for (const file of ['public/favicon.ico', 'korva_logo.ico']) {
    writeFileSync(join(app, file), ico);
    console.log(`Wrote ${file} (${ico.length} bytes)`);
  }
}
