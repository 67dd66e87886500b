/*
 * Checks the two steps that turn a suggested download name into a save path: downloadFileName
 * cleans and cuts the name, then uniquePath numbers it until it is free. The first step is pure
 * text work, so tables of input and expected result drive it. The second asks the disk, so its
 * test works in a temporary folder of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { downloadFileName, uniquePath } from './download-name.js';

/**
 * Holds no dot and no character that the cleaning replaces, so a short name ending in it comes
 * through unchanged.
 */
const STAMP = '-Tue Sep 23 2025 10-19-44 G';

describe('download names', () => {
  it.each([
    ['a receipt as the interface names it', `Asha_Rao${STAMP}.pdf`, `Asha_Rao${STAMP}.pdf`],
    ['a bidi override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['bidi isolates and marks', '\u2066a\u2069\u200Eb\u200F\u061Cc.pdf', 'abc.pdf'],
    ['zero-width characters', 'a\u200Bb\u200C\u200Dc\u2060\uFEFF.xlsx', 'abc.xlsx'],
    ['control characters', 'a\u0000b\u001fc\u0085.csv', 'abc.csv'],
    ['folder parts', '../../etc/passwd', 'passwd'],
    ['Windows folder parts', 'C:\\Users\\x\\list.xlsx', 'list.xlsx'],
    ['characters Windows refuses', 'a<b>c:d"e|f?g*.pdf', 'a_b_c_d_e_f_g_.pdf'],
    ['trailing dots and blanks', 'report.pdf. . ', 'report.pdf'],
    ['nothing left', '\u202E\u200B', 'download'],
    ['only dots', '..', 'download'],
    ['a dot inside a name without extension', 'Mr. A Kumar', 'Mr. A Kumar'],
  ])('%s: %j is saved as %j', (_case, suggested, expected) => {
    expect(downloadFileName(suggested)).toBe(expected);
  });

  // The device check runs last, on the part before the first dot of the finished name. "PRN .pdf"
  // therefore loses its blank first and then matches, and "nul..pdf" is caught although its stem
  // is "nul.".
  it.each([
    ['the console', 'CON.pdf', '_CON.pdf'],
    ['the null device without extension', 'nul', '_nul'],
    ['a device before two extensions', 'Aux.tar.gz', '_Aux.tar.gz'],
    ['a serial port', 'com1.xlsx', '_com1.xlsx'],
    ['a printer port with a superscript digit', 'LPT\u00b2.csv', '_LPT\u00b2.csv'],
    ['a device left when a zero-width character goes', 'CON\u200B.pdf', '_CON.pdf'],
    ['a device left when the blank before the extension goes', 'PRN .pdf', '_PRN.pdf'],
    ['a device followed by dots', 'nul..pdf', '_nul..pdf'],
    ['a longer name that starts like a device', 'CONTRACT.pdf', 'CONTRACT.pdf'],
    ['a port number past 9', 'com10.pdf', 'com10.pdf'],
    ['a device name inside a longer one', `NUL${STAMP}.pdf`, `NUL${STAMP}.pdf`],
  ])('a name Windows keeps for a device (%s): %j is saved as %j', (_case, suggested, expected) => {
    expect(downloadFileName(suggested)).toBe(expected);
  });

  // The donor text is 60 × 5 = 300 characters, and the stamp after it is cut away too. Character
  // 150 is the blank of the 30th "Shri ", so trimming leaves 149.
  it('cuts a 300-character donor name to 150 characters before the extension', () => {
    const donor = 'Shri '.repeat(60);
    const name = downloadFileName(`${donor}${STAMP}.pdf`);
    expect(name).toBe(`${donor.slice(0, 150).trimEnd()}.pdf`);
    expect(name.length).toBe(149 + '.pdf'.length);
  });

  // The word has 13 code points of 3 bytes each. The cut to 150 still leaves 450 bytes, so code
  // points go one by one until 78 remain: 234 bytes plus 5 for ".xlsx" is 239.
  it('cuts a long name in a script of several bytes a letter to what a file system holds', () => {
    const donor = 'श्रीरामचन्द्र'.repeat(20);
    const name = downloadFileName(`${donor}.xlsx`);
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(240);
    expect(name.endsWith('.xlsx')).toBe(true);
    expect(donor.startsWith(name.slice(0, -'.xlsx'.length))).toBe(true);
    expect(name.length).toBeGreaterThan(70);
  });

  // 149 letters and two emoji are 151 code points, so one emoji goes. A cut at 150 UTF-16 units
  // would split the first emoji's pair.
  it('never cuts a character in half', () => {
    const name = downloadFileName(`${'a'.repeat(149)}😀😀.pdf`);
    expect(name).toBe(`${'a'.repeat(149)}😀.pdf`);
  });

  // An extension has at most 10 letters or digits, so the whole text counts as the stem: "a." and
  // 148 more characters make 150.
  it('takes no overlong "extension" for one', () => {
    const name = downloadFileName(`a.${'x'.repeat(200)}`);
    expect(name).toBe(`a.${'x'.repeat(148)}`);
  });

  it('numbers a name already taken on disk or by a running download', () => {
    const folder = mkdtempSync(join(tmpdir(), 'korva-names-'));
    try {
      writeFileSync(join(folder, 'a.pdf'), '');
      expect(uniquePath(folder, 'a.pdf', new Set())).toBe(join(folder, 'a (1).pdf'));
      // "a.pdf" is on disk and "a (1).pdf" is only in the set; either one alone is enough to skip
      // a candidate.
      expect(uniquePath(folder, 'a.pdf', new Set([join(folder, 'a (1).pdf')]))).toBe(
        join(folder, 'a (2).pdf'),
      );
      expect(uniquePath(folder, 'notes', new Set())).toBe(join(folder, 'notes'));
      // The number goes before the last extension, not after the first dot of a name.
      writeFileSync(join(folder, 'Mr. A Kumar.pdf'), '');
      expect(uniquePath(folder, 'Mr. A Kumar.pdf', new Set())).toBe(
        join(folder, 'Mr. A Kumar (1).pdf'),
      );
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
