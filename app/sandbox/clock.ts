/** The server's clock: the machine's time shifted by a test-controlled offset. */
export class SandboxClock {
  offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
