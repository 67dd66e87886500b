import ExcelJS from 'exceljs';

import { SandboxReply } from './http';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A workbook as a binary reply, offered for saving under `fileName`. */
export async function workbookReply(
  workbook: ExcelJS.Workbook,
  fileName: string,
): Promise<SandboxReply> {
  const bytes = Buffer.from(await workbook.xlsx.writeBuffer());
  return {
    status: 200,
    body: bytes,
    headers: {
      'Content-Type': XLSX_TYPE,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`,
    },
  };
}

/** One sheet with a bold header row and one row per record, columns sized to fit. */
export function sheetOf(
  workbook: ExcelJS.Workbook,
  name: string,
  headers: readonly string[],
  rows: readonly (readonly ExcelJS.CellValue[])[],
): ExcelJS.Worksheet {
  const sheet = workbook.addWorksheet(name);
  sheet.addRow([...headers]).font = { bold: true };
  for (const row of rows) sheet.addRow([...row]);
  headers.forEach((header, i) => {
    const widest = Math.max(header.length, ...rows.map((row) => String(row[i] ?? '').length));
    sheet.getColumn(i + 1).width = Math.min(60, widest + 2);
  });
  return sheet;
}

/** The text a user sees in a cell, whatever kind of value exceljs read from it. */
export function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map((part) => part.text).join('');
    if ('text' in value) return String(value.text);
    if ('result' in value) return cellText(value.result as ExcelJS.CellValue);
    if ('error' in value) return '';
    return '';
  }
  return String(value).trim();
}
