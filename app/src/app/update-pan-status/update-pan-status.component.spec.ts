/*
 * Drives the PAN decision dialog through its rendered buttons and textarea, and answers its
 * requests by hand. `open` builds the test module around one row and a fake dialog reference, so
 * closing is only a recorded call and the component stays on screen to be clicked again. The usual
 * path is to open, type a remark unless the row brings one, click a decision, take the request
 * from the HTTP controller and flush a reply. Flushing runs the component's callbacks at once, so
 * the outcome can be asserted on the next line.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';

import { PaymentModel } from '../models/payment.model';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { UpdatePanStatusComponent } from './update-pan-status.component';

const UPDATE = 'zila/api/korva_collection/update_pan_status';

function open(panData: Record<string, unknown> | null) {
  // The component writes `disableClose` on this object, so tests read the lock straight from it.
  const dialogRef = { close: vi.fn(), disableClose: false };
  const messages = fakeMessages();
  // The component reads only `id` and `pan_data` of the row, hence the cast.
  const row = { id: 305, pan_data: panData } as unknown as PaymentModel;
  TestBed.configureTestingModule({
    declarations: [UpdatePanStatusComponent],
    imports: [
      ReactiveFormsModule,
      MatDialogModule,
      MatInputModule,
      MatTooltipModule,
      MatProgressSpinnerModule,
    ],
    providers: [
      ...filterChainProviders(messages),
      { provide: MatDialogRef, useValue: dialogRef },
      { provide: MAT_DIALOG_DATA, useValue: { data: row } },
    ],
  });
  const fixture = TestBed.createComponent(UpdatePanStatusComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Looks the button up on each call, so its `disabled` is read as last rendered.
  const decision = (label: 'Approve' | 'Reject') =>
    el.querySelector(`button[aria-label="${label}"]`) as HTMLButtonElement;
  const typeRemark = (text: string) => {
    const box = el.querySelector('textarea') as HTMLTextAreaElement;
    box.value = text;
    // Setting `value` from code fires no event; without this one the form control would keep its
    // old text.
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, el, http, dialogRef, messages, decision, typeRemark };
}

/**
 * The null remark makes the form start empty and invalid. The status "invalid" is never sent back,
 * since the decision takes its place.
 */
const ROW_PAN = {
  pan_system_error: 'Name mismatch',
  accountant_pan_remarks: null,
  pan_card_remark: 'as on card',
  pan_card_status: 'invalid',
};

describe('UpdatePanStatusComponent', () => {
  it('keeps both decisions disabled until a remark is typed, and shows the rule once it is deleted', () => {
    const { el, decision, typeRemark } = open(ROW_PAN);
    expect([decision('Approve').disabled, decision('Reject').disabled]).toEqual([true, true]);
    expect(el.textContent).not.toContain('Remark is required');
    // The required rule counts characters without trimming, so three spaces are enough.
    typeRemark('   ');
    expect(decision('Approve').disabled).toBe(false);
    typeRemark('');
    expect(el.textContent).toContain('Remark is required');
    expect(decision('Reject').disabled).toBe(true);
  });

  it.each([
    ['Approve', 'approve'],
    ['Reject', 'reject'],
  ] as const)(
    "%s sends the remark with the row's own texts unchanged, then closes with true",
    (label, status) => {
      const { http, dialogRef, messages, decision, typeRemark } = open(ROW_PAN);
      typeRemark('Checked\nwith donor');
      decision(label).click();
      // `expectOne` also fails when the click sent two requests.
      const request = http.expectOne((r) => r.url.endsWith(UPDATE));
      expect(request.request.body).toEqual({
        data: {
          pan_system_error: 'Name mismatch',
          accountant_pan_remarks: 'Checked\nwith donor',
          pan_card_status: status,
          pan_card_remark: 'as on card',
        },
        id: 305,
      });
      request.flush({ message: 'PAN updated' });
      expect(dialogRef.close).toHaveBeenCalledWith(true);
      expect(messages.closableSnackBar).toHaveBeenCalledWith('PAN updated');
    },
  );

  it('sends null texts back as null for a row without a review record', () => {
    // With no `pan_data`, the two kept texts fall back to null, but the remark falls back to an
    // empty text and must still be typed.
    const { http, decision, typeRemark } = open(null);
    typeRemark('ok');
    decision('Approve').click();
    expect(http.expectOne((r) => r.url.endsWith(UPDATE)).request.body.data).toEqual({
      pan_system_error: null,
      accountant_pan_remarks: 'ok',
      pan_card_status: 'approve',
      pan_card_remark: null,
    });
  });

  it('sends one decision at a time and cannot be closed while it travels', () => {
    // A remark already in the row makes the form valid without typing.
    const { fixture, http, dialogRef, decision, el } = open({
      ...ROW_PAN,
      accountant_pan_remarks: 'Prefilled',
    });
    decision('Approve').click();
    fixture.detectChanges();
    decision('Approve').click();
    decision('Reject').click();
    expect(dialogRef.disableClose).toBe(true);
    (el.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    // The direct call proves that `close()` itself refuses while a decision travels, whatever the
    // button does.
    fixture.componentInstance.close();
    expect(dialogRef.close).not.toHaveBeenCalled();
    // `match` accepts any number of requests, so the count is asserted separately.
    const requests = http.match((r) => r.url.endsWith(UPDATE));
    expect(requests).toHaveLength(1);
    // The 422 runs the error callback, which unlocks the dialog and allows another decision.
    requests[0].flush({ message: 'x' }, { status: 422, statusText: 'Unprocessable Entity' });
    fixture.detectChanges();
    expect(dialogRef.disableClose).toBe(false);
    expect(decision('Approve').disabled).toBe(false);
  });

  it('sends nothing more once decided: a click while the dialog closes is not a second decision', () => {
    const { fixture, http, dialogRef, decision, typeRemark } = open(ROW_PAN);
    typeRemark('ok');
    decision('Approve').click();
    http.expectOne((r) => r.url.endsWith(UPDATE)).flush({ message: 'PAN approved successfully' });
    fixture.detectChanges();
    expect(dialogRef.close).toHaveBeenCalledWith(true);
    decision('Approve').click();
    // Goes past the buttons: `submitting` stays true after a success, so `submitForm` returns
    // before it sends.
    fixture.componentInstance.submitForm('reject');
    expect(http.match((r) => r.url.endsWith(UPDATE))).toEqual([]);
    expect([decision('Approve').disabled, decision('Reject').disabled]).toEqual([true, true]);
  });

  it('stays open with the remark on a failure, and takes a reply without a message as one', () => {
    const { fixture, http, dialogRef, messages, decision, typeRemark } = open(ROW_PAN);
    typeRemark('ok');
    decision('Reject').click();
    http
      .expectOne((r) => r.url.endsWith(UPDATE))
      .flush({ message: 'Already reviewed' }, { status: 422, statusText: 'Unprocessable Entity' });
    decision('Reject').click();
    // A 200 reply, but `hasMessage` does not accept its empty body, so it ends as a failure with
    // the general text.
    http.expectOne((r) => r.url.endsWith(UPDATE)).flush({});
    fixture.detectChanges();
    expect(dialogRef.close).not.toHaveBeenCalled();
    expect(messages.somethingWentWrong.mock.calls).toEqual([
      ['Already reviewed'],
      ['Something went wrong'],
    ]);
    expect(fixture.componentInstance.remark.value).toBe('ok');
  });

  it('closes by the cross without a result', () => {
    const { el, dialogRef } = open(ROW_PAN);
    (el.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    // Without arguments this matches only a call that passed none, unlike the `true` of a
    // decision.
    expect(dialogRef.close).toHaveBeenCalledWith();
  });
});
