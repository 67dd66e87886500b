// Reads the text lines of each page out of an uncompressed PDF whose text is drawn with
// hex-string TJ operators (what the sandbox's receipts are), without a PDF library.

/** The text lines of each page, in page order. */
export function pdfPages(bytes: Buffer): string[][] {
  const source = bytes.toString('latin1');
  const pages: string[][] = [];
  for (const stream of source.split('endstream')) {
    const lines = [...stream.matchAll(/\[([^\]]*)\] TJ/g)].map(([, parts]) =>
      [...parts.matchAll(/<([0-9a-fA-F]*)>/g)]
        .map(([, hex]) => Buffer.from(hex, 'hex').toString('latin1'))
        .join(''),
    );
    if (lines.length) pages.push(lines);
  }
  return pages;
}

/** How many page objects the document declares. */
export function pdfPageCount(bytes: Buffer): number {
  return (bytes.toString('latin1').match(/\/Type \/Page\b(?!s)/g) ?? []).length;
}
