import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Subject } from 'rxjs';

import { MessageService } from './message.service';

/** A notice kit that records what it shows; `end(i)` ends the i-th notice as its time running out would. */
function fakeSnackBar() {
  const shown: { text: string; dismissed: Subject<void> }[] = [];
  const snackBar = {
    open: (text: string) => {
      const dismissed = new Subject<void>();
      shown.push({ text, dismissed });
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
    messages.passingNotice('New changes reflecting');
    expect(shown.map((n) => n.text)).toEqual(['Something went wrong', 'Saved']);
  });
});
