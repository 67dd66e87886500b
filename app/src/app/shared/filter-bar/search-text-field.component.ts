import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormControl } from '@angular/forms';

/**
 * A filter bar's search box: the label above an outlined text field. With `icons`, the field ends
 * in a clear mark (shown while it holds text; it empties the box and applies nothing) and a
 * search icon that emits `apply`; with `clearable`, in the clear mark alone. The clear mark leaves
 * `clearTo` in the box: the empty text, or null for a box whose emptied state is no text at all.
 */
@Component({
  selector: 'app-search-text-field',
  template: `
    <label class="filter-label" [attr.for]="inputId">{{ label }}</label>
    <mat-form-field appearance="outline" class="filter-field" subscriptSizing="dynamic">
      <input matInput [id]="inputId" [formControl]="control" autocomplete="off" />
      @if ((icons || clearable) && control.value) {
        <button
          mat-icon-button
          matSuffix
          type="button"
          aria-label="Clear search text"
          (click)="control.setValue(clearTo)"
        >
          <mat-icon>cancel</mat-icon>
        </button>
      }
      @if (icons) {
        <button
          mat-icon-button
          matSuffix
          type="button"
          aria-label="Apply the search text"
          (click)="apply.emit()"
        >
          <mat-icon>search</mat-icon>
        </button>
      }
    </mat-form-field>
  `,
  styleUrl: './filter-bar.scss',
  standalone: false,
})
export class SearchTextFieldComponent {
  @Input({ required: true }) control!: FormControl<string | null>;
  @Input({ required: true }) label = '';
  @Input() inputId = 'filter-query';
  @Input() icons = false;
  @Input() clearable = false;
  @Input() clearTo: '' | null = '';
  @Output() readonly apply = new EventEmitter<void>();
}
