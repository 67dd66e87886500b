/*
 * Lists which addresses from a server reply become a link and which give null, all resolved
 * against one server base.
 */
import { replyLink } from './reply-link';

describe('replyLink', () => {
  const base = 'https://server.example/';

  // Blanks are trimmed before parsing, and an absolute address ignores the base.
  it.each([
    ['an https address', 'https://files.example/a.xlsx', 'https://files.example/a.xlsx'],
    [
      'an http address with blanks around it',
      '  http://files.example/a.xlsx ',
      'http://files.example/a.xlsx',
    ],
    [
      'a reference relative to the server',
      'uploads/7/a.xlsx',
      'https://server.example/uploads/7/a.xlsx',
    ],
    ['a path from the server root', '/uploads/7/a.xlsx', 'https://server.example/uploads/7/a.xlsx'],
  ])('offers %s', (_case, address, expected) => {
    expect(replyLink(address, base)).toBe(expected);
  });

  // Most rows are valid URLs that fail on their scheme. The parser lower-cases it, so capitals do
  // not get past the comparison.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals with a leading blank', ' JavaScript:alert(1)'],
    ['a blob address', 'blob:https://server.example/1234'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a file address', 'file:///etc/passwd'],
    ['an empty text', ''],
    ['blanks only', '   '],
    ['no text at all', null],
    ['a number', 42],
  ])('offers nothing for %s', (_case, address) => {
    expect(replyLink(address, base)).toBeNull();
  });
});
