/*
 * Checks that the adapter keeps every day at midnight UTC, whether typed, built, moved or taken
 * from the clock. Expected values are mostly ISO instants, so a slip into local time shows up as
 * another hour or day. Each `adapter()` call sets up the test module, so a test calls it once.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DATE_LOCALE } from '@angular/material/core';

import { UtcDayDateAdapter, localDayOfUtc, utcDay } from './utc-day-date-adapter';

describe('UtcDayDateAdapter', () => {
  function adapter(): UtcDayDateAdapter {
    TestBed.configureTestingModule({
      providers: [UtcDayDateAdapter, { provide: MAT_DATE_LOCALE, useValue: 'en-IN' }],
    });
    return TestBed.inject(UtcDayDateAdapter);
  }

  it.each([
    ['3/5/2026', '2026-05-03T00:00:00.000Z'],
    ['03/05/2026', '2026-05-03T00:00:00.000Z'],
    ['29-02-2024', '2024-02-29T00:00:00.000Z'],
    [' 31.12.2026 ', '2026-12-31T00:00:00.000Z'],
  ])('reads the typed day %j day first as %s', (text, instant) => {
    expect(adapter().parse(text)?.toISOString()).toBe(instant);
  });

  // 31/02/2026 rolls over to 3 March and 12/13/2026 to January 2027; the month then differs from
  // the typed one, which rejects them.
  it.each(['31/02/2026', '29/02/2026', '12/13/2026', 'May 3 2026', '3/5'])(
    'reads the impossible or unreadable %j as no valid date',
    (text) => {
      const date = adapter().parse(text);
      expect(date === null || Number.isNaN(date.getTime())).toBe(true);
    },
  );

  it('reads an empty text as no date', () => {
    expect(adapter().parse('')).toBeNull();
  });

  it('counts, moves and shows days by their UTC date', () => {
    const a = adapter();
    const day = a.createDate(2026, 4, 3);
    expect(day.toISOString()).toBe('2026-05-03T00:00:00.000Z');
    expect([a.getYear(day), a.getMonth(day), a.getDate(day)]).toEqual([2026, 4, 3]);
    expect(a.format(day, { year: 'numeric', month: '2-digit', day: '2-digit' })).toBe('03/05/2026');
    expect(a.addCalendarDays(day, 30).toISOString()).toBe('2026-06-02T00:00:00.000Z');
    // 31 February overflows to 3 March, so the adapter steps back to day 0 of March, the 28th.
    expect(a.addCalendarMonths(a.createDate(2026, 0, 31), 1).toISOString()).toBe(
      '2026-02-28T00:00:00.000Z',
    );
    expect(a.getNumDaysInMonth(a.createDate(2024, 1, 1))).toBe(29);
  });

  it('turns a local calendar day into its UTC day and back', () => {
    const local = new Date(2026, 4, 10, 23, 59);
    expect(utcDay(local).toISOString()).toBe('2026-05-10T00:00:00.000Z');
    const back = localDayOfUtc(new Date('2026-05-10T00:00:00.000Z'));
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([
      2026, 4, 10, 0,
    ]);
  });

  // East of UTC 0:30 can still be the previous UTC day, west of it 23:30 can already be the next.
  it.each([
    [0, 30],
    [23, 30],
  ])("gives today's local calendar day as its UTC day at %i:%i", (hours, minutes) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 10, hours, minutes));
      expect(adapter().today().toISOString()).toBe('2026-05-10T00:00:00.000Z');
    } finally {
      // Runs even when the expectation fails, so the fixed clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});
