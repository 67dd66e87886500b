/**
 * Ties each lookup reply to what it was asked for: a reply counts only while it answers the
 * newest request and that request's key is still the field's current text. Requests are never
 * cancelled, so without this a slow reply for an earlier PIN, IFSC or search text could land last.
 */
export class LatestRequest<K = string> {
  private sequence = 0;

  /** Registers a new request for `key`; earlier tickets stop counting. */
  start(key: K): LookupTicket<K> {
    this.sequence += 1;
    return { sequence: this.sequence, key };
  }

  /** Makes every outstanding ticket stale (the field was cleared or the form reset). */
  invalidate(): void {
    this.sequence += 1;
  }

  isCurrent(ticket: LookupTicket<K>, currentKey: unknown): boolean {
    return ticket.sequence === this.sequence && ticket.key === currentKey;
  }
}

export interface LookupTicket<K> {
  readonly sequence: number;
  readonly key: K;
}
