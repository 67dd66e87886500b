/*
 * Covers the date mask in two layers: first the plain functions that turn typed text into masked
 * text, dates and back, then the directive that joins them to an input element. The directive
 * tests run without a template, handing it a bare input and a small renderer.
 */
import { ElementRef, Renderer2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { DateMaskDirective, dateOfMasked, maskDigits, maskedTextOf } from './date-mask.directive';

describe('date mask', () => {
  it.each([
    ['1', '1'],
    ['10', '10'],
    ['100', '10/0'],
    ['10022024', '10/02/2024'],
    ['10/02/2024', '10/02/2024'],
    ['10/02/20245', '10/02/2024'],
    ['1a0', '10'],
  ])('shows %j as %j', (typed, shown) => {
    expect(maskDigits(typed)).toBe(shown);
  });

  it('gives null for an empty text, a local-midnight date once complete, and an invalid date otherwise', () => {
    expect(dateOfMasked('')).toBeNull();
    expect(dateOfMasked('10/02/2024')).toEqual(new Date(2024, 1, 10));
    // Incomplete texts and impossible days give the same invalid date. The Date constructor would
    // roll 31/02/2024 over to 2 March, so the parts need a check of their own.
    for (const text of ['10/02', '10/02/202', '31/02/2024', '00/01/2024', '01/13/2024']) {
      expect(Number.isNaN(dateOfMasked(text)!.getTime())).toBe(true);
    }
  });

  it('writes dates and stored texts back as dd/mm/yyyy', () => {
    expect(maskedTextOf(new Date(2024, 4, 12))).toBe('12/05/2024');
    // The stored text is in UTC and may name the day before; it must come back as the local day.
    expect(maskedTextOf(new Date(2024, 4, 12).toISOString())).toBe('12/05/2024');
    expect(maskedTextOf(null)).toBe('');
    expect(maskedTextOf(new Date(NaN))).toBe('');
  });
});

describe('DateMaskDirective', () => {
  function typed(text: string) {
    const input = document.createElement('input');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(input) },
        {
          provide: Renderer2,
          useValue: {
            setProperty: (el: HTMLInputElement, key: 'value', v: string) => (el[key] = v),
          },
        },
      ],
    });
    // The injection context lets the directive be built with plain new and still receive the
    // element and renderer above.
    const mask = TestBed.runInInjectionContext(() => new DateMaskDirective());
    const values: (Date | null)[] = [];
    // The listener is registered before the input event, so the value reported for the typed text
    // is caught.
    mask.registerOnChange((value) => values.push(value));
    input.value = text;
    mask.onInput();
    return { input, mask, value: values.at(-1) };
  }

  // 2025 has no 29 February while 2024 does. The incomplete 31/02 is not yet called impossible,
  // since the typing may go on.
  it.each([
    ['31022026', '31/02/2026', { impossibleDate: true }],
    ['29022025', '29/02/2025', { impossibleDate: true }],
    ['29022024', '29/02/2024', null],
    ['3102', '31/02', null],
    ['', '', null],
  ])('typed %j shows %j and reports %j', (text, shown, errors) => {
    const { input, mask } = typed(text);
    expect(input.value).toBe(shown);
    // The control passed in is empty, so the verdict has to come from the text typed into the
    // directive, not from the control's value.
    expect(mask.validate(new FormControl())).toEqual(errors);
  });

  it('gives the day typed, or an invalid date for an impossible one', () => {
    expect(typed('29022024').value).toEqual(new Date(2024, 1, 29));
    expect(Number.isNaN(typed('31022026').value!.getTime())).toBe(true);
  });
});
