/*
 * Pins the percent-encoding of one URI component: reserved signs, a line break, a whole emoji, and
 * lone surrogate halves, which come out as %EF%BF%BD.
 */
import { encodeComponent } from './uri-component';

describe('encodeComponent', () => {
  it.each([
    ['a b&c#d+e%f', 'a%20b%26c%23d%2Be%25f'],
    ['line\nbreak', 'line%0Abreak'],
    ['\u{1F600}', '%F0%9F%98%80'],
    ['ab\uD83D', 'ab%EF%BF%BD'],
    ['\uDE00ab', '%EF%BF%BDab'],
    ['\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['\uD83D\uDE00\uDE00', '%F0%9F%98%80%EF%BF%BD'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});
