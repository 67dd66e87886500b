import { DestroyRef, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { MessageService } from './message.service';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** What a screen does with one server call. */
export interface CallHandlers<T> {
  /** Applies a reply that passed `valid`. */
  next: (reply: T) => void;
  /** Runs after the failure notice (or instead of it, with `quiet`). */
  error?: (text: string) => void;
  /** Runs once the call has ended, with a reply or a failure; not for a dropped call. */
  done?: () => void;
  /** The screen shows the failure itself: no notice. */
  quiet?: boolean;
  /**
   * Calls of one kind replace each other: a newer call drops the older one, whose reply is then
   * never applied (no stale rows under another tab, no earlier search landing last).
   */
  kind?: string;
  /**
   * Whether the reply carries what the screen needs. A reply that does not is a failure with
   * "Something went wrong". By default any reply but an empty body passes.
   */
  valid?: (reply: T) => boolean;
  /** The text of a failure that carries none of its own; "Something went wrong" by default. */
  emptyFailure?: string;
}

/**
 * Handlers whose `valid` is a type guard: `next` then receives the reply as the guard narrowed it
 * (e.g. `valid: hasData` gives `next` a reply whose `data` is present).
 */
export type GuardedCallHandlers<T, V extends T> = Omit<CallHandlers<T>, 'next' | 'valid'> & {
  valid: (reply: T) => reply is V;
  next: (reply: V) => void;
};

/**
 * For a request whose answer the screen does not read: every success counts, an empty body (as
 * "204 No Content") included.
 */
export const anyReply = (): boolean => true;

/** A reply whose `data` is present (not null or undefined). */
export function hasData<R extends { data?: unknown } | null | undefined>(
  reply: R,
): reply is R & { data: NonNullable<NonNullable<R>['data']> } {
  return !!reply && reply.data !== undefined && reply.data !== null;
}

/** A reply whose `data` is a list. */
export function hasList(reply: { data?: unknown } | null | undefined): boolean {
  return !!reply && Array.isArray(reply.data);
}

/** A reply whose `data` is a list of records: an entry that is none (null, a text) cannot be shown. */
export function hasRecords(reply: { data?: unknown } | null | undefined): boolean {
  return (
    hasList(reply) &&
    (reply?.data as unknown[]).every((entry) => typeof entry === 'object' && entry !== null)
  );
}

/** A reply that says what the server did: its `message` is a text. */
export function hasMessage(reply: object | null | undefined): boolean {
  return !!reply && typeof (reply as { message?: unknown }).message === 'string';
}

/**
 * A binary reply that holds a file: content, and not an answer in words (JSON, plain text or a web
 * page), which a server may send with a success status in place of the file.
 */
export function hasFileBytes(reply: Blob | null | undefined): boolean {
  return !!reply && reply.size > 0 && !/json|text|html/i.test(reply.type);
}

/** One failure text: the filter's text, or the default when there is none. */
export function failureText(failure: unknown, fallback = SOMETHING_WENT_WRONG): string {
  if (typeof failure === 'string' && failure.trim() !== '') return failure;
  return fallback;
}

/**
 * A screen's server calls, bound to the screen's life: call, apply the reply, show the failure
 * notice. Whatever arrives after the screen closed is dropped and shows nothing.
 */
export class ScreenCalls {
  private readonly kinds = new Map<string, Subscription>();
  private readonly running = new Set<Subscription>();
  private closed = false;

  constructor(
    private readonly messages: MessageService,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => {
      this.closed = true;
      for (const call of this.running) call.unsubscribe();
      this.running.clear();
      this.kinds.clear();
    });
  }

  run<T, V extends T>(request: Observable<T>, handlers: GuardedCallHandlers<T, V>): void;
  run<T>(request: Observable<T>, handlers: CallHandlers<T>): void;
  run<T>(request: Observable<T>, handlers: CallHandlers<T>): void {
    if (this.closed) return;
    const { kind } = handlers;
    if (kind !== undefined) this.cancel(kind);
    const valid = handlers.valid ?? ((reply: T) => reply !== null && reply !== undefined);
    const call = new Subscription();
    this.running.add(call);
    if (kind !== undefined) this.kinds.set(kind, call);
    // Ends the call once: later signals of the same request are ignored.
    const end = (): boolean => {
      if (call.closed || this.closed) return false;
      this.running.delete(call);
      if (kind !== undefined && this.kinds.get(kind) === call) this.kinds.delete(kind);
      call.unsubscribe();
      return true;
    };
    const fail = (text: string) => {
      if (!handlers.quiet) this.messages.somethingWentWrong(text);
      handlers.error?.(text);
      handlers.done?.();
    };
    call.add(
      request.subscribe({
        next: (reply) => {
          if (!end()) return;
          if (valid(reply)) {
            handlers.next(reply);
            handlers.done?.();
          } else {
            fail(SOMETHING_WENT_WRONG);
          }
        },
        error: (failure: unknown) => {
          if (end()) fail(failureText(failure, handlers.emptyFailure));
        },
        // A request that completes without a reply is an empty reply.
        complete: () => {
          if (end()) fail(SOMETHING_WENT_WRONG);
        },
      }),
    );
  }

  /** Drops the running call of a kind, if any: its reply will not be applied. */
  cancel(kind: string): void {
    const call = this.kinds.get(kind);
    if (!call) return;
    this.kinds.delete(kind);
    this.running.delete(call);
    call.unsubscribe();
  }

  /** True while a call of this kind runs. */
  isRunning(kind: string): boolean {
    return this.kinds.has(kind);
  }
}

/** The calls of the screen being created; call it in a field initializer or the constructor. */
export function screenCalls(): ScreenCalls {
  return new ScreenCalls(inject(MessageService), inject(DestroyRef));
}
