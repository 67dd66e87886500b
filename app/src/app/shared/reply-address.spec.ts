/*
 * Checks which values from a reply become usable addresses and which give null. The first test
 * covers links, where http and https alone pass; the second covers pictures, which also admit two
 * kinds of base64 data.
 */
import { pictureAddress, replyAddress } from './reply-address';

const BASE = 'https://server.test/';

describe('addresses from replies', () => {
  it.each([
    ['https://files.test/a.png', 'https://files.test/a.png'],
    ['http://files.test/a b.png', 'http://files.test/a%20b.png'],
    ['uploads/2024/front.png', 'https://server.test/uploads/2024/front.png'],
    ['/files/front.png', 'https://server.test/files/front.png'],
    ['  key-123.jpg ', 'https://server.test/key-123.jpg'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['blob:https://server.test/1234', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['   ', null],
    [null, null],
    [{ file: 'x' }, null],
  ])('shows %j as %j', (value, shown) => {
    // A value with its own scheme ignores the base, so "javascript:" keeps its protocol and is
    // refused, even after leading spaces are trimmed. A bare key has no scheme and resolves
    // against the base.
    expect(replyAddress(value, BASE)).toBe(shown);
  });

  it('takes PNG and JPEG data addresses as pictures, but no other data', () => {
    expect(pictureAddress('data:image/png;base64,iVBORw0KGgo=', BASE)).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    expect(pictureAddress('data:image/jpeg;base64,/9j/4AAQ', BASE)).toBe(
      'data:image/jpeg;base64,/9j/4AAQ',
    );
    // SVG does not match the picture pattern, so it falls through to replyAddress, which refuses
    // the data protocol.
    expect(pictureAddress('data:image/svg+xml;base64,PHN2Zz4=', BASE)).toBeNull();
    expect(pictureAddress('seed/cheque-front.png', BASE)).toBe(
      'https://server.test/seed/cheque-front.png',
    );
  });
});
