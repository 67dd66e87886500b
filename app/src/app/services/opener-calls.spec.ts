/*
 * Shows how long a request lives when a dialog starts it with the calls of the screen that opened
 * it. The screen lends its calls through the dialog's injector, the dialog runs a request on them,
 * and the test answers through a shared subject. Closing the dialog must leave the request
 * running, while destroying the screen must end it.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Subject, lastValueFrom } from 'rxjs';

import { fakeMessages } from '../testing/filter-chain';
import { MessageService } from './message.service';
import { lendCalls, openerCalls } from './opener-calls';
import { screenCalls } from './screen-calls';

/**
 * Read when `ask` runs, so the subject must be replaced before the dialog asks.
 */
let replies = new Subject<string>();
const applied: string[] = [];

@Component({ template: 'asking', standalone: false })
class AskingDialog {
  readonly ref = inject(MatDialogRef);
  private readonly calls = openerCalls();

  ask(): void {
    this.calls.run(replies, { next: (reply) => applied.push(reply) });
  }
}

@Component({ template: 'screen', standalone: false })
class OpeningScreen {
  private readonly dialog = inject(MatDialog);
  /**
   * Must stay a field initializer: `lendCalls` uses `inject`, which works only in an injection
   * context.
   */
  private readonly dialogCalls = lendCalls(screenCalls());

  open(): AskingDialog {
    return this.dialog.open(AskingDialog, { injector: this.dialogCalls }).componentInstance;
  }
}

describe('calls lent to a dialog by the screen that opened it', () => {
  function openDialog() {
    // Emptied in place, because the dialog class pushes into this same array.
    applied.length = 0;
    replies = new Subject<string>();
    const messages = fakeMessages();
    TestBed.configureTestingModule({
      declarations: [AskingDialog, OpeningScreen],
      imports: [MatDialogModule],
      providers: [provideNoopAnimations(), { provide: MessageService, useValue: messages }],
    });
    const screen = TestBed.createComponent(OpeningScreen);
    const dialog = screen.componentInstance.open();
    return { screen, dialog, messages };
  }

  it('go on when the dialog is dismissed, and their reply is applied', async () => {
    const { dialog } = openDialog();
    dialog.ask();
    dialog.ref.close();
    // Waits until the dialog has really closed, so that the reply below arrives after it and not
    // during the closing.
    await lastValueFrom(dialog.ref.afterClosed());
    replies.next('saved');
    expect(applied).toEqual(['saved']);
  });

  it('end with the screen: a reply after it closed is dropped, a failure shows nothing', () => {
    for (const outcome of ['reply', 'failure']) {
      const { screen, dialog, messages } = openDialog();
      dialog.ask();
      screen.destroy();
      if (outcome === 'reply') replies.next('late');
      else replies.error('late failure');
      expect([applied, messages.somethingWentWrong.mock.calls], outcome).toEqual([[], []]);
      // The loop sets up twice in one test, and TestBed refuses new configuration once a component
      // has been created.
      TestBed.resetTestingModule();
    }
  });
});
