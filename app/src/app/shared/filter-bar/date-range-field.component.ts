import { Component, Input } from '@angular/core';
import { FormControl } from '@angular/forms';

import { UTC_DAY_PICKERS, utcDay } from '../utc-day-date-adapter';

/**
 * A filter bar's date range: the label above one outlined field with a start and an end box and
 * a calendar button; a click into either box opens the calendar too. Every day, picked or typed
 * (day first), is midnight UTC of that day; no day after `max` (a local date, e.g. when the bar
 * opened) can be picked.
 */
@Component({
  selector: 'app-date-range-field',
  template: `
    <label class="filter-label" [attr.for]="inputId">{{ label }}</label>
    <mat-form-field appearance="outline" class="filter-field" subscriptSizing="dynamic">
      <mat-date-range-input [rangePicker]="picker" [max]="lastDay">
        <input
          matStartDate
          [id]="inputId"
          [formControl]="start"
          placeholder="Start date"
          autocomplete="off"
          (click)="picker.open()"
          (dateChange)="startChosen()"
        />
        <input
          matEndDate
          [formControl]="end"
          placeholder="End date"
          autocomplete="off"
          (click)="picker.open()"
        />
      </mat-date-range-input>
      <mat-datepicker-toggle matIconSuffix [for]="picker"></mat-datepicker-toggle>
      <mat-date-range-picker #picker></mat-date-range-picker>
    </mat-form-field>
  `,
  styleUrl: './filter-bar.scss',
  providers: UTC_DAY_PICKERS,
  standalone: false,
})
export class DateRangeFieldComponent {
  @Input({ required: true }) start!: FormControl<Date | '' | null>;
  @Input({ required: true }) end!: FormControl<Date | '' | null>;
  @Input({ required: true }) label = '';
  @Input() inputId = 'filter-start-date';

  /** The last day offered, as the calendar counts days. */
  lastDay: Date | null = null;

  @Input() set max(value: Date | null) {
    this.lastDay = value ? utcDay(value) : null;
  }

  /**
   * A start chosen by the user leaves the end without a day: the end then holds no date (null),
   * as after "Clear". The calendar does not write the end it keeps empty, so an end still holding
   * the empty text the bar opened with would go as that text.
   */
  startChosen(): void {
    if (this.end.value === '') this.end.setValue(null);
  }
}
