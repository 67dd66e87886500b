/*
 * Drives the notice service against a fake snack bar, so that the tests decide when a notice ends.
 * Each call to `open` is recorded together with its own dismissal subject. The tests then compare
 * the recorded texts and settings with what the service should have shown, dropped or replaced.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar, MatSnackBarConfig } from '@angular/material/snack-bar';
import { Subject } from 'rxjs';

import { MessageService } from './message.service';

/** A notice kit that records what it shows; `end(i)` ends the i-th notice as its time running out would. */
function fakeSnackBar() {
  const shown: {
    text: string;
    action: string;
    config: MatSnackBarConfig;
    dismissed: Subject<void>;
  }[] = [];
  // Holds just what the service uses: `open`, and a result with `afterDismissed`. Opening a second
  // notice does not dismiss the first here, so a test must call `end` for a replaced notice
  // itself.
  const snackBar = {
    open: (text: string, action: string, config: MatSnackBarConfig) => {
      const dismissed = new Subject<void>();
      shown.push({ text, action, config, dismissed });
      return { afterDismissed: () => dismissed };
    },
  };
  const end = (i: number) => shown[i].dismissed.next();
  return { snackBar, shown, end };
}

describe('MessageService', () => {
  function setup() {
    const kit = fakeSnackBar();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: MatSnackBar, useValue: kit.snackBar }],
    });
    return { messages: TestBed.inject(MessageService), ...kit };
  }

  it('a passing notice gives way to one still on screen, and shows once that one has ended', () => {
    const { messages, shown, end } = setup();
    messages.closableSnackBar('Transaction updated successfully');
    messages.passingNotice('New changes reflecting');
    // The passing notice was dropped, not queued: it has to be requested again after `end(0)`.
    expect(shown.map((n) => n.text)).toEqual(['Transaction updated successfully']);
    end(0);
    messages.passingNotice('New changes reflecting');
    expect(shown.map((n) => n.text)).toEqual([
      'Transaction updated successfully',
      'New changes reflecting',
    ]);
  });

  it('an ordinary notice still replaces the one on screen; the end of a replaced one frees nothing', () => {
    const { messages, shown, end } = setup();
    messages.somethingWentWrong();
    messages.closableSnackBar('Saved');
    end(0); // the replaced failure notice leaves
    // The service compares the ended notice with the one it holds. Notice 0 is not "Saved", so
    // "Saved" still counts as on screen and the passing notice is dropped.
    messages.passingNotice('New changes reflecting');
    expect(shown.map((n) => n.text)).toEqual(['Something went wrong', 'Saved']);
  });

  // Null and a left-out text both give the default, while the empty text is shown as it is; a
  // truthiness test in the service would break that last row.
  it.each([
    ['a result', (m: MessageService) => m.closableSnackBar('Saved'), 'Saved', 'polite'],
    [
      'a failure',
      (m: MessageService) => m.somethingWentWrong('Not Found'),
      'Not Found',
      'assertive',
    ],
    [
      'a failure without text',
      (m: MessageService) => m.somethingWentWrong(),
      'Something went wrong',
      'assertive',
    ],
    [
      'a failure with an absent text',
      (m: MessageService) => m.somethingWentWrong(null),
      'Something went wrong',
      'assertive',
    ],
    [
      'a failure with the empty text',
      (m: MessageService) => m.somethingWentWrong(''),
      '',
      'assertive',
    ],
  ] as const)(
    'shows %s at the top right with "Okay" for 5000 ms',
    (_case, show, text, politeness) => {
      const { messages, shown } = setup();
      // Each case calls the service without a duration, so the 5000 ms checked below is the
      // default.
      show(messages);
      expect(shown.length).toBe(1);
      expect(shown[0].text).toBe(text);
      expect(shown[0].action).toBe('Okay');
      expect(shown[0].config).toMatchObject({
        horizontalPosition: 'right',
        verticalPosition: 'top',
        duration: 5000,
      });
      // The kit announces a notice politely unless told otherwise.
      expect(shown[0].config.politeness ?? 'polite').toBe(politeness);
    },
  );
});
