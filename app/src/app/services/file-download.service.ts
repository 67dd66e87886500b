import { Injectable } from '@angular/core';

import { localDateTimeText } from './local-date';

export const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// Characters Windows refuses in file names, plus control characters.
const FORBIDDEN = /[<>:"/\\|?*\u0000-\u001f\u007f]/g;

/** Reduces outside text (a donor name) to one safe file-name component. */
export function safeFileNamePart(prefix: string | null | undefined): string {
  if (prefix === null || prefix === undefined) return '';
  return String(prefix).replace(/\.\.+/g, '_').replace(FORBIDDEN, '_');
}

/** prefix + "-" + the first 24 characters of the local date-and-time text + extension, ":" replaced. */
export function downloadName(
  prefix: string | null | undefined,
  extension: '.pdf' | '.xlsx',
  now: Date = new Date(),
): string {
  const stamp = localDateTimeText(now).slice(0, 24).replace(/:/g, '-');
  return `${safeFileNamePart(prefix)}-${stamp}${extension}`;
}

/** Saves binary replies as files; the host reports each save as a download to the desktop shell. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  save(bytes: Blob, prefix: string | null | undefined, extension: '.pdf' | '.xlsx'): string {
    const name = downloadName(prefix, extension);
    const url = URL.createObjectURL(bytes);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  }

  /** Saves the bytes of an Excel reply as a workbook, whatever type the reply declared. */
  saveWorkbook(bytes: Blob, prefix: string): string {
    return this.save(new Blob([bytes], { type: EXCEL_TYPE }), prefix, '.xlsx');
  }
}
