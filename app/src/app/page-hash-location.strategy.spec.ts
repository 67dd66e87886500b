/*
 * Checks that an address is cut at its first '#', keeping file name and query string, and comes
 * back whole when it has none.
 */
import { pageAddress } from './page-hash-location.strategy';

describe('page hash addresses', () => {
  it.each([
    [
      'file:///C:/Korva/resources/app/index.html#/dashboard',
      'file:///C:/Korva/resources/app/index.html',
    ],
    ['http://127.0.0.1:4200/index.html', 'http://127.0.0.1:4200/index.html'],
    ['http://127.0.0.1:4200/index.html?x=1#/a#b', 'http://127.0.0.1:4200/index.html?x=1'],
  ])('keeps the page file of %s', (href, expected) => {
    expect(pageAddress(href)).toBe(expected);
  });
});
