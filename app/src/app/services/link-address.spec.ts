/*
 * Settles which values httpAddress turns into an absolute http or https address and which it
 * answers with null, with relative references resolved against a given base.
 */
import { httpAddress } from './link-address';

describe('httpAddress', () => {
  const base = 'http://127.0.0.1:4300/';

  it.each([
    ['https://files.example.in/pan/1.png', 'https://files.example.in/pan/1.png'],
    [
      'http://127.0.0.1:4300/__files/seed/pan-card.png',
      'http://127.0.0.1:4300/__files/seed/pan-card.png',
    ],
    ['__files/seed/pan-card.png', 'http://127.0.0.1:4300/__files/seed/pan-card.png'],
    ['/uploads/pan card.png', 'http://127.0.0.1:4300/uploads/pan%20card.png'],
    ['  HTTPS://files.example.in/a.png ', 'https://files.example.in/a.png'],
  ])('opens %j as %j', (value, expected) => {
    expect(httpAddress(value, base)).toBe(expected);
  });

  // Other schemes are refused however they are disguised: by case, leading spaces or a tab inside
  // the word, which URL parsing drops. Blank and non-text values give null instead of throwing.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['blob:http://127.0.0.1:4300/1b2c'],
    ['file:///etc/passwd'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
  ])('refuses %j', (value) => {
    expect(httpAddress(value, base)).toBeNull();
  });

  // An unusable base matters only to relative references; an absolute address does not need it.
  it('refuses a relative reference when the base itself is no address', () => {
    expect(httpAddress('uploads/a.png', 'not a base')).toBeNull();
    expect(httpAddress('https://files.example.in/a.png', 'not a base')).toBe(
      'https://files.example.in/a.png',
    );
  });
});
