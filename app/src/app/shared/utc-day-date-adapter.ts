import { Injectable, Provider } from '@angular/core';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_NATIVE_DATE_FORMATS,
  MatDateFormats,
} from '@angular/material/core';

import { UtcDateAdapter } from '../utc-date-adapter';

/** Day-first numeric text as the en-IN pickers show it: d/m/yyyy, with "/", "-" or "." between. */
const DAY_FIRST = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/;

/** Midnight UTC of the calendar day that `date` has in local time. */
export function utcDay(date: Date): Date {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  day.setUTCFullYear(date.getFullYear());
  return day;
}

/** Local midnight of the calendar day that `date` has in UTC (the inverse of `utcDay`). */
export function localDayOfUtc(date: Date): Date {
  const day = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  day.setFullYear(date.getUTCFullYear());
  return day;
}

/**
 * A date adapter whose every day is midnight UTC: a picked day and a typed one (read day first)
 * are the same instant, and the calendar reads, shows and counts days by their UTC date, so a
 * picked day stays that day in a zone west of UTC too. Provide it on a component whose pickers
 * hold such days; give those pickers their first and last day through `utcDay`.
 */
@Injectable()
export class UtcDayDateAdapter extends UtcDateAdapter {
  override getYear(date: Date): number {
    return date.getUTCFullYear();
  }

  override getMonth(date: Date): number {
    return date.getUTCMonth();
  }

  override getDate(date: Date): number {
    return date.getUTCDate();
  }

  override getDayOfWeek(date: Date): number {
    return date.getUTCDay();
  }

  override getNumDaysInMonth(date: Date): number {
    return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  }

  /** Today as the machine's calendar shows it. */
  override today(): Date {
    return utcDay(new Date());
  }

  override addCalendarMonths(date: Date, months: number): Date {
    const target = date.getUTCMonth() + months;
    const wantedMonth = ((target % 12) + 12) % 12;
    let result = this.overflowing(date.getUTCFullYear(), target, date.getUTCDate());
    // Past the end of a shorter month: the month's last day.
    if (result.getUTCMonth() !== wantedMonth) {
      result = this.overflowing(result.getUTCFullYear(), result.getUTCMonth(), 0);
    }
    return result;
  }

  override addCalendarDays(date: Date, days: number): Date {
    return this.overflowing(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + days);
  }

  override parse(value: unknown, parseFormat?: unknown): Date | null {
    if (typeof value === 'string') {
      const match = DAY_FIRST.exec(value);
      if (match) {
        const [day, month, year] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
        const result = this.overflowing(year, month, day);
        return result.getUTCMonth() === month && result.getUTCDate() === day
          ? result
          : this.invalid();
      }
      if (value.trim() === '') return null;
      return this.invalid();
    }
    const parsed = super.parse(value, parseFormat);
    return parsed && this.isValid(parsed) ? utcDay(parsed) : parsed;
  }

  override format(date: Date, displayFormat: Intl.DateTimeFormatOptions): string {
    if (!this.isValid(date)) throw Error('UtcDayDateAdapter: Cannot format invalid date.');
    return new Intl.DateTimeFormat(this.locale, { ...displayFormat, timeZone: 'UTC' }).format(date);
  }

  override getYearName(date: Date): string {
    return new Intl.DateTimeFormat(this.locale, { year: 'numeric', timeZone: 'UTC' }).format(date);
  }

  /** Midnight UTC of a day given by parts that may overflow (day 0, month 12 …). */
  private overflowing(year: number, month: number, day: number): Date {
    const result = new Date(0);
    result.setUTCFullYear(year, month, day);
    result.setUTCHours(0, 0, 0, 0);
    return result;
  }
}

/** The kit's numeric formats with two-digit days and months: a day reads as 03/05/2026. */
export const TWO_DIGIT_DATE_FORMATS: MatDateFormats = {
  ...MAT_NATIVE_DATE_FORMATS,
  display: {
    ...MAT_NATIVE_DATE_FORMATS.display,
    dateInput: { year: 'numeric', month: '2-digit', day: '2-digit' },
  },
};

/** The providers of a component whose pickers hold UTC days shown as dd/mm/yyyy. */
export const UTC_DAY_PICKERS: Provider[] = [
  { provide: DateAdapter, useClass: UtcDayDateAdapter },
  { provide: MAT_DATE_FORMATS, useValue: TWO_DIGIT_DATE_FORMATS },
];
