/*
 * Turns an uploaded .xlsx file into transaction rows, checks them, and writes rows back out as a
 * workbook. Reading either refuses the whole file with a message or yields rows keyed by the names
 * in UPLOAD_COLUMNS, whatever the sheet's own column order. The rules are then applied to one row
 * at a time, and the writer can set the resulting messages beside their rows. The sheet's row
 * number ties an error to its row throughout, so it must be carried along unchanged.
 */
import ExcelJS from 'exceljs';

import { cellText } from './excel';

/** The columns of a transactions workbook, as its header row names them. */
export const UPLOAD_COLUMNS = [
  'Name',
  'Phone',
  'Email',
  'Amount',
  'Mode of Payment',
  'Date of Transaction',
  'Reference Number',
  'PAN Card',
  'Nature of Donation',
] as const;

/** Without these a workbook is refused at once. */
export const REQUIRED_COLUMNS = ['Name', 'Amount', 'Mode of Payment', 'Date of Transaction'];

/**
 * Compared exactly after trimming, so "upi" is refused while " UPI " passes.
 */
const MODES = ['Cash', 'Cheque', 'Demand Draft', 'NEFT', 'RTGS', 'IMPS', 'UPI'];

/** One transaction row: values by column name, as read (a date cell stays a date). */
export type UploadRow = Record<string, string | number | Date>;

export interface RowError {
  /** The row's number in the sheet (the header is row 1). */
  row: number;
  message: string;
}

/** A readable workbook, or the reason it is refused. */
export type ReadResult =
  | { ok: true; headers: string[]; rows: { row: number; values: UploadRow }[] }
  | { ok: false; message: string };

export const NOT_A_WORKBOOK = 'The file is not an Excel workbook (.xlsx)';
export const EMPTY_WORKBOOK = 'The workbook holds no transactions';

const ZIP_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/**
 * A formula cell arrives as an object with a `result`. A number or date result keeps its type, so
 * a formula yielding 50 gives the number 50; everything else becomes text through cellText.
 */
function plainValue(value: ExcelJS.CellValue): string | number | Date {
  if (value instanceof Date || typeof value === 'number') return value;
  if (value && typeof value === 'object' && 'result' in value) {
    const result = value.result;
    if (result instanceof Date || typeof result === 'number') return result;
  }
  return cellText(value);
}

/** Reads the first sheet that holds anything: its header row and its non-empty rows. */
export async function readUploadWorkbook(bytes: Buffer): Promise<ReadResult> {
  // An .xlsx file is a ZIP archive, so other content is turned away before exceljs tries to parse
  // it.
  if (bytes.length < 4 || !bytes.subarray(0, 4).equals(ZIP_MAGIC)) {
    return { ok: false, message: NOT_A_WORKBOOK };
  }
  const workbook = new ExcelJS.Workbook();
  try {
    // exceljs reads ArrayBuffer-like input; a Node buffer's own bytes are handed over.
    await workbook.xlsx.load(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    );
  } catch {
    return { ok: false, message: NOT_A_WORKBOOK };
  }
  // Blank leading sheets are passed over, but the header must be in row 1 of the sheet chosen.
  const sheet = workbook.worksheets.find((ws) => ws.actualRowCount > 0);
  if (!sheet) return { ok: false, message: EMPTY_WORKBOOK };

  const headerRow = sheet.getRow(1);
  const headers: string[] = [];
  // exceljs counts columns from 1, the array from 0. Including empty cells keeps each header at
  // its column's position.
  headerRow.eachCell({ includeEmpty: true }, (cell, col) => {
    headers[col - 1] = cellText(cell.value);
  });
  const known = new Map<string, number>();
  headers.forEach((header, i) => {
    // Case and outer spaces are ignored, so " amount " matches "Amount". Of duplicate headers the
    // first wins, and unknown ones are dropped.
    const name = UPLOAD_COLUMNS.find((c) => c.toLowerCase() === header.trim().toLowerCase());
    if (name && !known.has(name)) known.set(name, i + 1);
  });
  const missing = REQUIRED_COLUMNS.filter((name) => !known.has(name));
  if (missing.length) {
    return { ok: false, message: `The workbook lacks the columns: ${missing.join(', ')}` };
  }

  const rows: { row: number; values: UploadRow }[] = [];
  // Counts by sheet position, so a blank row is skipped without shifting the numbers of those
  // after it.
  for (let r = 2; r <= sheet.rowCount; r += 1) {
    const row = sheet.getRow(r);
    const values: UploadRow = {};
    let filled = false;
    for (const [name, col] of known) {
      const value = plainValue(row.getCell(col).value);
      values[name] = value;
      // A 0 counts as filled. A row with values only under unknown headers does not, and is left
      // out.
      if (value !== '') filled = true;
    }
    if (filled) rows.push({ row: r, values });
  }
  if (rows.length === 0) return { ok: false, message: EMPTY_WORKBOOK };
  // Headers come back in UPLOAD_COLUMNS order, not the sheet's.
  return { ok: true, headers: UPLOAD_COLUMNS.filter((c) => known.has(c)), rows };
}

const text = (value: string | number | Date | undefined) =>
  value === undefined ? '' : value instanceof Date ? value.toISOString() : String(value).trim();

/** A date cell, or a day written as dd/mm/yyyy. */
function isDay(value: string | number | Date | undefined): boolean {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  const found = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text(value));
  if (!found) return false;
  const [day, month, year] = [Number(found[1]), Number(found[2]), Number(found[3])];
  // Date.UTC rolls impossible days over, so comparing the parts exposes them: 31/02/2024 becomes 2
  // March and its month no longer matches. UTC keeps the local time zone out of it.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** Every rule a transaction row breaks, in column order. */
export function rowErrors(row: number, values: UploadRow): RowError[] {
  const errors: string[] = [];
  if (!text(values['Name'])) errors.push('Name is required');
  const phone = text(values['Phone']);
  if (phone && !/^[5-9][0-9]{9}$/.test(phone))
    errors.push('Phone must be 10 digits starting with 5 to 9');
  const amount = text(values['Amount']);
  // The pattern bars signs, exponents and thousands separators; the second test is left to refuse
  // zero, such as "0.00". So 12.5 passes and 12.345 fails.
  if (!/^\d+(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0)) {
    errors.push('Amount must be a number above 0 with at most 2 decimals');
  }
  const mode = text(values['Mode of Payment']);
  if (!MODES.includes(mode)) errors.push(`Mode of Payment must be one of ${MODES.join(', ')}`);
  if (!isDay(values['Date of Transaction'])) {
    errors.push('Date of Transaction must be a date (dd/mm/yyyy)');
  }
  // An unknown mode is reported once above, without a reference error on top.
  if (MODES.includes(mode) && mode !== 'Cash' && !text(values['Reference Number'])) {
    errors.push(`Reference Number is required for ${mode}`);
  }
  const pan = text(values['PAN Card']);
  if (pan && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan))
    errors.push('PAN Card must look like ABCDE1234F');
  return errors.map((message) => ({ row, message }));
}

/** A workbook with the given rows, and an "Errors" column when rows have errors. */
export function uploadWorkbook(
  headers: readonly string[],
  rows: readonly { row: number; values: UploadRow }[],
  errors: readonly RowError[] = [],
): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Transactions');
  // One error anywhere adds the column for the whole sheet; rows without errors get an empty cell
  // there.
  const columns = errors.length ? [...headers, 'Errors'] : [...headers];
  sheet.addRow(columns).font = { bold: true };
  for (const { row, values } of rows) {
    const cells: ExcelJS.CellValue[] = headers.map((h) => values[h] ?? '');
    if (errors.length) {
      cells.push(
        errors
          .filter((e) => e.row === row)
          .map((e) => e.message)
          .join('; '),
      );
    }
    sheet.addRow(cells);
  }
  const dateColumn = headers.indexOf('Date of Transaction');
  // The format changes how date cells are shown; days held as text stay as they are.
  if (dateColumn >= 0) sheet.getColumn(dateColumn + 1).numFmt = 'dd/mm/yyyy';
  // Index headers.length exists only when "Errors" was appended, so only that column gets the
  // width of 60.
  columns.forEach((_, i) => (sheet.getColumn(i + 1).width = i === headers.length ? 60 : 20));
  return workbook;
}
