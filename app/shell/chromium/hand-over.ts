import type { ChildProcess } from 'node:child_process';

/**
 * A browser started on a profile that a running browser owns hands its window to that browser and
 * exits. The start then has no browser of its own, which is the normal course of a second start and
 * no failure.
 */
export class HandedOver extends Error {
  constructor() {
    super('the browser handed its window to the one already running');
  }
}

/** How long a browser whose pipe has closed may take to exit before the closed pipe is a failure. */
export const HAND_OVER_WAIT_MS = 5000;

/**
 * Whether a browser whose pipe has closed went to the one already running: it exits soon after, with
 * code 0 and no signal. Its exit may be reported before the pipe's end or after it.
 */
export function handedOver(child: ChildProcess, waitMs = HAND_OVER_WAIT_MS): Promise<boolean> {
  const clean = () => child.exitCode === 0 && child.signalCode === null;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(clean());
  return new Promise((done) => {
    const exited = () => {
      clearTimeout(timer);
      done(clean());
    };
    const timer = setTimeout(() => {
      child.off('exit', exited);
      done(false);
    }, waitMs);
    child.once('exit', exited);
  });
}
