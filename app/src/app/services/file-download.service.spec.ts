import { downloadName, safeFileNamePart } from './file-download.service';

describe('download names', () => {
  const at = new Date(2025, 8, 23, 10, 19, 44);

  it('joins prefix, "-", the first 24 characters of the local date text and the extension, without ":"', () => {
    expect(downloadName('Receipts', '.pdf', at)).toBe(
      `Receipts-${at.toString().slice(0, 24).replace(/:/g, '-')}.pdf`,
    );
    expect(downloadName('Receipts', '.pdf', at)).toMatch(
      /^Receipts-Tue Sep 23 2025 10-19-44\.pdf$/,
    );
  });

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
