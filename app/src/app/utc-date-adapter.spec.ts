/*
 * Pins the two ways UtcDateAdapter makes dates: createDate gives midnight UTC, and parse gives
 * local midnight.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DATE_LOCALE } from '@angular/material/core';

import { UtcDateAdapter } from './utc-date-adapter';

function adapter(): UtcDateAdapter {
  // A test may call this more than once, and TestBed refuses new configuration after an inject, so
  // it is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [UtcDateAdapter, { provide: MAT_DATE_LOCALE, useValue: 'en-IN' }],
  });
  return TestBed.inject(UtcDateAdapter);
}

describe('UtcDateAdapter.createDate', () => {
  it('makes midnight UTC of the chosen day', () => {
    expect(adapter().createDate(2024, 1, 29).toISOString()).toBe('2024-02-29T00:00:00.000Z');
    expect(adapter().createDate(2025, 11, 31).getUTCDate()).toBe(31);
  });

  // Months count from 0, so 2023, 1, 29 is a 29 February that year lacks. The month is checked
  // before the day: 2024, 12, 0 reports the month.
  it.each([
    [2023, 1, 29, 'Invalid date "29" for month with index "1".'],
    [2024, 12, 1, 'Invalid month index "12". Month index has to be between 0 and 11.'],
    [2024, 0, 0, 'Invalid date "0". Date has to be greater than 0.'],
    [2024, 12, 0, 'Invalid month index "12". Month index has to be between 0 and 11.'],
    [2024, -1, 5, 'Invalid month index "-1". Month index has to be between 0 and 11.'],
  ])('refuses %i-%i-%i with its text', (y, m, d, text) => {
    expect(() => adapter().createDate(y, m, d)).toThrowError(text);
  });

  it('reads a typed date day first, at local midnight', () => {
    const a = adapter();
    const typed = a.parse('15/05/2024')!;
    expect([typed.getFullYear(), typed.getMonth(), typed.getDate(), typed.getHours()]).toEqual([
      2024, 4, 15, 0,
    ]);
    // The Date constructor rolls 31 February 2024 over to 2 March; the changed month gives an
    // invalid date, not null.
    expect(a.isValid(a.parse('31/02/2024')!)).toBe(false);
    expect(a.parse('')).toBeNull();
  });
});
