import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The longest name before the extension; a longer one (a long donor name) is cut, not refused. */
export const MAX_NAME_LENGTH = 150;
// File systems count bytes (255 for a name on Linux): a cut name stays below that, with room for " (n)".
const MAX_NAME_BYTES = 240;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

// Control characters; bidirectional marks, embeddings, overrides and isolates, which can make a name
// read as something else ("gpj.exe" shown as "exe.jpg"); zero-width characters.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u200b-\u200d\u2060\ufeff]/g;
// Characters Windows refuses in a file name.
const FORBIDDEN = /[<>:"|?*]/g;
// Names Windows keeps for its devices, whatever follows the first dot: a file saved as "NUL.pdf"
// goes nowhere, one saved as "CON.pdf" to the console.
const DEVICE = /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])$/i;

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');

/** Cuts a text to at most `max` characters (whole code points, never half a pair). */
function cut(text: string, max: number): string {
  const points = Array.from(text);
  return points.length > max ? points.slice(0, max).join('') : text;
}

/**
 * The name a download is saved under: the last part of the suggested name only, without invisible
 * or forbidden characters, at most 150 characters before its extension, and never a device name.
 */
export function downloadFileName(suggested: string): string {
  const last = suggested.replace(/\\/g, '/').split('/').pop() ?? '';
  const clean = last
    .replace(INVISIBLE, '')
    .replace(FORBIDDEN, '_')
    .trim()
    // Windows drops trailing dots and blanks itself, which would change the name under our feet.
    .replace(/[. ]+$/, '');
  const extension = EXTENSION.exec(clean)?.[0] ?? '';
  let stem = cut(clean.slice(0, clean.length - extension.length), MAX_NAME_LENGTH).trimEnd();
  while (byteLength(stem + extension) > MAX_NAME_BYTES)
    stem = cut(stem, Array.from(stem).length - 1);
  stem = stem.trimEnd();
  if (stem === '' || stem === '.' || stem === '..') stem = 'download';
  const name = stem + extension;
  return DEVICE.test(name.split('.')[0].trimEnd()) ? `_${name}` : name;
}

/** "a.pdf", then "a (1).pdf", "a (2).pdf" … skipping files that exist or are taken by running downloads. */
export function uniquePath(
  folder: string,
  name: string,
  taken: Pick<ReadonlySet<string>, 'has'>,
): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const stem = name.slice(0, name.length - extension.length);
  for (let n = 0; ; n += 1) {
    const candidate = join(folder, n === 0 ? name : `${stem} (${n})${extension}`);
    if (!taken.has(candidate) && !existsSync(candidate)) return candidate;
  }
}
