import { Injectable } from '@angular/core';
import { NativeDateAdapter } from '@angular/material/core';

/** Day-first numeric text as the en-IN pickers show it: d/m/yyyy, with "/", "-" or "." between. */
const DAY_FIRST = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/;

/**
 * The standard adapter, except that a day chosen in a picker is midnight UTC of that day, so the
 * chosen calendar day survives any machine time zone. Typed dates are read day first.
 */
@Injectable()
export class UtcDateAdapter extends NativeDateAdapter {
  override createDate(year: number, month: number, date: number): Date {
    if (month < 0 || month > 11) {
      throw Error(`Invalid month index "${month}". Month index has to be between 0 and 11.`);
    }
    if (date < 1) {
      throw Error(`Invalid date "${date}". Date has to be greater than 0.`);
    }
    const result = new Date(Date.UTC(year, month, date));
    // Date.UTC treats years 0..99 as 1900+; keep the year as asked.
    result.setUTCFullYear(year);
    if (result.getUTCMonth() !== month) {
      throw Error(`Invalid date "${date}" for month with index "${month}".`);
    }
    return result;
  }

  override parse(value: unknown, parseFormat?: unknown): Date | null {
    if (typeof value === 'string') {
      const match = DAY_FIRST.exec(value);
      if (match) {
        const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
        const local = new Date(year, month, day);
        return local.getMonth() === month && local.getDate() === day ? local : this.invalid();
      }
    }
    return super.parse(value, parseFormat);
  }
}
