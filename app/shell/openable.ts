import { open } from 'node:fs/promises';
import { extname } from 'node:path';

/** The kinds of file the program itself downloads, the only ones it opens. */
export const OPENABLE_KINDS = 'PDF, Excel, CSV and picture files';

const starts =
  (...signatures: string[]) =>
  (head: Buffer) =>
    signatures.some((s) => head.subarray(0, s.length).equals(Buffer.from(s, 'latin1')));

// The first bytes each kind begins with, so that a name alone does not make a file openable.
const zip = starts('PK\x03\x04');
const compound = starts('\xd0\xcf\x11\xe0\xa1\xb1\x1a\xe1');
const text = (head: Buffer) => !head.includes(0);
const jpeg = starts('\xff\xd8\xff');
const webp = (head: Buffer) =>
  starts('RIFF')(head) && head.subarray(8, 12).toString('latin1') === 'WEBP';

const KINDS: Readonly<Record<string, (head: Buffer) => boolean>> = {
  '.pdf': starts('%PDF-'),
  '.xlsx': zip,
  '.xls': compound,
  '.csv': text,
  '.png': starts('\x89PNG\r\n\x1a\n'),
  '.jpg': jpeg,
  '.jpeg': jpeg,
  '.gif': starts('GIF87a', 'GIF89a'),
  '.webp': webp,
  '.bmp': starts('BM'),
};

const HEAD_BYTES = 4096;

export type FileKind = 'openable' | 'other' | 'missing';

/** Whether a file is there and of a kind the program opens: by its extension and by its first bytes. */
export async function fileKind(path: string): Promise<FileKind> {
  let file;
  try {
    file = await open(path, 'r');
  } catch {
    return 'missing';
  }
  try {
    if (!(await file.stat()).isFile()) return 'missing';
    const matches = KINDS[extname(path).toLowerCase()];
    if (!matches) return 'other';
    const head = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await file.read(head, 0, HEAD_BYTES, 0);
    return bytesRead > 0 && matches(head.subarray(0, bytesRead)) ? 'openable' : 'other';
  } catch {
    return 'missing';
  } finally {
    await file.close();
  }
}
