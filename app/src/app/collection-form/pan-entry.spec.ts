/*
 * Drives a PanEntry over a test form with fake timers and reads its outcome from two plain
 * controls, its flags and the texts sent to the boxes. Direct calls of onPanCardChange show the
 * check itself. Changes of the other controls show the re-checks that register sets up, which act
 * only on a PAN already in the form.
 */
import { FormControl } from '@angular/forms';

import { PanData } from '../models/payment.model';
import { DonationForm } from './donation-form';

import { PanEntry } from './pan-entry';
import { TestDestroyRef, lookupTestForm } from '../testing/lookup-test-form';

describe('PanEntry', () => {
  let form: DonationForm;
  let pan: PanEntry;
  let written: (string | null | undefined)[];
  const systemError = new FormControl<PanData['pan_system_error']>(null);
  const status = new FormControl<string | null>('invalid');
  const destroy = new TestDestroyRef();

  beforeEach(() => {
    // The fake clock must be in place before a control changes, or the 500 ms waits would run on
    // real time.
    vi.useFakeTimers();
    form = lookupTestForm();
    written = [];
    systemError.setValue(null);
    status.setValue('invalid');
    pan = new PanEntry({
      form,
      panSystemError: systemError,
      panCardStatus: status,
      boxes: () => ({ setValue: (t) => written.push(t) }),
    });
    pan.register(destroy);
  });
  afterEach(() => vi.useRealTimers());

  it('writes the outcome, keeps pan_card upper case and refills lower-case boxes', () => {
    form.patchValue({ category: 'individual', name: 'ASHA RANI DEVI' });
    pan.onPanCardChange('abcpd1234k');
    expect(form.get('pan_card')!.value).toBe('ABCPD1234K');
    expect(written).toEqual(['ABCPD1234K']);
    expect([systemError.value, status.value, pan.message]).toEqual(['', 'valid', null]);

    pan.onPanCardChange('ABCPD123');
    // The second text has three digits and no closing letter, so it fails on shape before category
    // or name is read.
    expect(written.length).toBe(1); // already upper case: no refill
    expect([systemError.value, status.value, pan.showPhotoBlock]).toEqual([
      'Pan not correct',
      'invalid',
      true,
    ]);
    expect(pan.message).toBe('Please enter a valid pan card number ');
  });

  it('checks again 500 ms after the last name key, at once on a proprietorship answer', () => {
    form.patchValue({ category: 'individual', name: 'ASHA RANI DEVI' });
    pan.onPanCardChange('ABCPD1234K');
    // Lets the waits started by patchValue run out, so the later steps time only their own
    // changes.
    vi.advanceTimersByTime(1000);

    form.get('name')!.setValue('ASHA RANI');
    vi.advanceTimersByTime(300);
    form.get('name')!.setValue('ASHA RANI R');
    // The second change restarts the wait: 799 ms have passed since the first one but only 499
    // since this one. The last word is then "R", which does not fit the PAN's fifth letter D.
    vi.advanceTimersByTime(499);
    expect(systemError.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(systemError.value).toBe('Name mismatch');

    // Set silently so that it starts no wait of its own; the answer on the next line must find the
    // name already there.
    form.patchValue({ proprietorship_name: 'TRADERS DAS' }, { emitEvent: false });
    form.get('is_proprietorship')!.setValue('true');
    expect([systemError.value, status.value]).toEqual(['', 'valid']); // last word DAS wants D
    form.get('proprietorship_name')!.setValue('DAS TRADERS');
    vi.advanceTimersByTime(499);
    expect(systemError.value).toBe('');
    vi.advanceTimersByTime(1);
    expect([systemError.value, status.value]).toEqual(['Name mismatch', 'invalid']);
  });

  it('returns to the start after a reset: no reason, "invalid", no message, no photo block', () => {
    form.patchValue({ category: 'trust', name: 'SEVA TRUST' });
    pan.onPanCardChange('ABCPS1234K');
    // P is not the letter of a trust. The S would fit SEVA, but the name step is not reached.
    expect(pan.categoryMismatch).toBe(true);
    pan.reset();
    expect([systemError.value, status.value, pan.message, pan.showPhotoBlock]).toEqual([
      null,
      'invalid',
      null,
      false,
    ]);
  });

  it('does not check an empty PAN, nor on an emptied name', () => {
    form.get('name')!.setValue('RAM');
    form.get('is_proprietorship')!.setValue('false');
    vi.advanceTimersByTime(600);
    expect(systemError.value).toBeNull();

    pan.onPanCardChange('ABCPR1234K');
    form.get('category')!.setValue('individual');
    vi.advanceTimersByTime(600);
    expect(systemError.value).toBe('');
    // An emptied name starts no re-check, so the passed result stays; a check run now would find
    // no letter and report a name mismatch.
    form.get('name')!.setValue('');
    vi.advanceTimersByTime(600);
    expect(systemError.value).toBe('');
  });
});
