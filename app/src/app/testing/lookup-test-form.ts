import { DestroyRef } from '@angular/core';

import { buildDonationForm, DonationForm } from '../collection-form/donation-form';
import { MessageService } from '../services/message.service';
import { ScreenCalls } from '../services/screen-calls';

/** The entry form as the screen builds it, with the patterns the shared utilities give it. */
export function lookupTestForm(): DonationForm {
  return buildDonationForm({
    namePattern: '',
    phonePattern: '^[5-9][0-9]{9}$',
    emailPattern: '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,10}$',
    pinCodePattern: '^[1-9][0-9]{5}$',
  });
}

/** A DestroyRef that a test can fire. */
export class TestDestroyRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}

/**
 * A screen's calls for a test: `notices` collects the failure notices they show, `close()` ends
 * the screen.
 */
export function testScreenCalls(notices: (string | null | undefined)[] = []) {
  const life = new TestDestroyRef();
  const messages = {
    somethingWentWrong: (text?: string | null) => notices.push(text),
  } as unknown as MessageService;
  return { calls: new ScreenCalls(messages, life), notices, close: () => life.destroy() };
}
