import { Download } from '@playwright/test';
import ExcelJS from 'exceljs';

/** A workbook of one sheet with the given header row and rows, as .xlsx bytes. */
export async function workbookBytes(
  headers: readonly string[],
  rows: readonly (readonly ExcelJS.CellValue[])[],
): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  if (headers.length) sheet.addRow([...headers]);
  for (const row of rows) sheet.addRow([...row]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** The rows of a workbook's first sheet as texts, the header row first. */
export async function workbookRows(bytes: Buffer | string): Promise<string[][]> {
  const workbook = new ExcelJS.Workbook();
  if (typeof bytes === 'string') await workbook.xlsx.readFile(bytes);
  else await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  const rows: string[][] = [];
  sheet.eachRow({ includeEmpty: false }, (row) => {
    const cells: string[] = [];
    for (let col = 1; col <= sheet.columnCount; col += 1) {
      const value = row.getCell(col).value;
      cells.push(value instanceof Date ? value.toISOString().slice(0, 10) : String(value ?? ''));
    }
    rows.push(cells);
  });
  return rows;
}

/** The rows of a saved download. */
export async function downloadedRows(download: Download): Promise<string[][]> {
  return workbookRows((await download.path())!);
}
