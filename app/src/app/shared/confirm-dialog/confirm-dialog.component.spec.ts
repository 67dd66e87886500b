import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';

import { ConfirmDialogComponent } from './confirm-dialog.component';

describe('ConfirmDialogComponent', () => {
  function open() {
    // The spy records answers without closing anything, so one rendered dialog can take a click on
    // both buttons.
    const close = vi.fn();
    TestBed.configureTestingModule({
      declarations: [ConfirmDialogComponent],
      imports: [MatDialogModule],
      providers: [
        { provide: MatDialogRef, useValue: { close } },
        {
          provide: MAT_DIALOG_DATA,
          useValue: { title: 'Are you sure to archive this transaction?', message: 'never shown' },
        },
      ],
    });
    const fixture = TestBed.createComponent(ConfirmDialogComponent);
    // The template is drawn only by this call; the buttons and the title do not exist before it.
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, close };
  }

  it('shows only the title and answers true for "Yes", false for "No"', () => {
    const { el, close } = open();
    expect(el.textContent).toContain('Are you sure to archive this transaction?');
    expect(el.textContent).not.toContain('never shown');
    const [yes, no] = Array.from(el.querySelectorAll('button'));
    expect([yes.textContent?.trim(), no.textContent?.trim()]).toEqual(['Yes', 'No']);
    yes.click();
    no.click();
    // Compares the full call list, so an extra close or a swapped answer fails as well.
    expect(close.mock.calls).toEqual([[true], [false]]);
  });
});
