import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { FormControl } from '@angular/forms';

import { LocationOption } from '../../models/location.model';
import { narrowByText } from '../narrow-by-text';

/**
 * A filter bar's state select: the label above an outlined select with a search box over its
 * options (each shown by its name; the chosen one's id is the value). Releasing Enter in it
 * emits `enterUp`. With `clearable`, a mark after a chosen option sets the value to null. Other
 * lists of `{ id, name }` (the user list's roles) use it with their own search texts.
 */
@Component({
  selector: 'app-state-select',
  template: `
    <label class="filter-label" [id]="inputId + '-label'">{{ label }}</label>
    <mat-form-field appearance="outline" class="filter-field" subscriptSizing="dynamic">
      <mat-select
        [formControl]="control"
        [aria-labelledby]="inputId + '-label'"
        (keyup.enter)="enterUp.emit()"
      >
        <mat-option>
          <ngx-mat-select-search
            [formControl]="search"
            [placeholderLabel]="searchLabel"
            [noEntriesFoundLabel]="noEntriesLabel"
          ></ngx-mat-select-search>
        </mat-option>
        @for (state of shown; track state.id) {
          <mat-option [value]="state.id">{{ state.name }}</mat-option>
        }
      </mat-select>
      @if (clearable && control.value !== null) {
        <button
          matSuffix
          mat-icon-button
          type="button"
          [attr.aria-label]="'Clear ' + label"
          (click)="$event.stopPropagation(); control.setValue(null)"
        >
          <mat-icon>close</mat-icon>
        </button>
      }
    </mat-form-field>
  `,
  styleUrl: './filter-bar.scss',
  standalone: false,
})
export class StateSelectComponent implements OnChanges {
  @Input({ required: true }) control!: FormControl<number | string | null>;
  @Input() options: readonly LocationOption[] = [];
  @Input() label = 'Filter by State';
  @Input() inputId = 'filter-state';
  @Input() searchLabel = 'Search state';
  @Input() noEntriesLabel = 'No state found';
  @Input() clearable = false;
  @Output() readonly enterUp = new EventEmitter<void>();

  readonly search = new FormControl<string>('', { nonNullable: true });
  shown: readonly LocationOption[] = [];

  constructor() {
    this.search.valueChanges.subscribe(() => this.filter());
  }

  ngOnChanges(): void {
    this.filter();
  }

  private filter(): void {
    this.shown = narrowByText(this.options, this.search.value, (state) => state.name);
  }
}
