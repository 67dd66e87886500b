/*
 * Checks how download names are put together and cleaned, and how a save clicks a temporary link
 * and later releases its bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { downloadName, FileDownloadService, safeFileNamePart } from './file-download.service';

describe('download names', () => {
  // Months count from zero, so 8 is September. The parts are local time, so the expected stamp is
  // the same in any time zone.
  const at = new Date(2025, 8, 23, 10, 19, 44);

  it('joins prefix, "-", the first 24 characters of the local date text and the extension, without ":"', () => {
    expect(downloadName('Receipts', '.pdf', at)).toBe(
      `Receipts-${at.toString().slice(0, 24).replace(/:/g, '-')}.pdf`,
    );
    expect(downloadName('Receipts', '.pdf', at)).toMatch(
      /^Receipts-Tue Sep 23 2025 10-19-44\.pdf$/,
    );
  });

  // A run of two or more dots becomes one underscore, then each forbidden character becomes
  // another: '../../etc/passwd' turns into '_/_/etc/passwd' and then '____etc_passwd'.
  it.each([
    ['Asha_Rani Devi', 'Asha_Rani Devi'],
    ['../../etc/passwd', '____etc_passwd'],
    ['C:\\Users\\x', 'C__Users_x'],
    ['a<b>c:"d"|e?f*g', 'a_b_c__d__e_f_g'],
    ['tab\there\nnew', 'tab_here_new'],
    [null, ''],
    [undefined, ''],
  ])('reduces %j to one safe name component %j', (prefix, expected) => {
    expect(safeFileNamePart(prefix)).toBe(expected);
  });

  it('keeps an absent donor name as an empty prefix', () => {
    expect(downloadName(undefined, '.xlsx', at).startsWith('-Tue Sep 23 2025')).toBe(true);
  });
});

describe('saving a file', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('clicks a link to the bytes named by the download rule, leaves no link behind and frees the bytes later', () => {
    // Needed before save runs, because save reads the clock for the name and starts the timer that
    // frees the bytes.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 8, 23, 10, 19, 44));
    const clicked: { download: string; href: string }[] = [];
    // Notes the name and address at the moment of the click, since the link is removed right after
    // it, and keeps the test from really following the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.href });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:korva/receipt-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

    const name = new FileDownloadService().save(new Blob(['%PDF-1.7']), 'Asha Rao', '.pdf');

    expect(name).toBe('Asha Rao-Tue Sep 23 2025 10-19-44.pdf');
    expect(clicked).toEqual([
      { download: 'Asha Rao-Tue Sep 23 2025 10-19-44.pdf', href: 'blob:korva/receipt-1' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The bytes must outlive the click so that the download can read them; they are released only
    // after 60 seconds.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(revoke).toHaveBeenCalledWith('blob:korva/receipt-1');
  });
});
