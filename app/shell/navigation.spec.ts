import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

import { navigationRules } from './navigation.js';
import { FakeHost } from './testing/fake-host.js';

describe('navigation rules', () => {
  const page = '/opt/korva/dist/app/browser/index.html';
  const pageUrl = pathToFileURL(page).href;
  const host = new FakeHost('/opt/korva');
  const rules = navigationRules(host, page);

  it.each([
    [pageUrl, true],
    [`${pageUrl}#/dashboard/list?query=a`, true],
    [pathToFileURL('/etc/passwd').href, false],
    ['https://example.org/', false],
  ])('%s is the interface page: %s', (url, expected) => {
    expect(rules.isInterfacePage(url)).toBe(expected);
  });

  it('hands only http and https addresses to the system browser', () => {
    for (const url of [
      'https://support.example/clock',
      'http://files.example/a.xlsx',
      'file:///etc/passwd',
      'javascript:alert(1)',
      'ms-settings:dateandtime',
      'not an address',
    ])
      rules.leave(url);
    expect(host.external).toEqual(['https://support.example/clock', 'http://files.example/a.xlsx']);
  });
});
