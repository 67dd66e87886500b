/*
 * Checks the decisions made for the main window: whether a navigation may start, what its answer
 * leads to, and which addresses go to the system browser. The rules are built on a fake host that
 * records the addresses handed out in `external`, so a test compares both the returned decision
 * and that list. Header parsing is also tested directly through `isAttachment`.
 */
import { describe, expect, it } from 'vitest';

import { isAttachment, navigationRules } from './navigation.js';
import { FakeHost } from './testing/fake-host.js';

const PAGE = 'korva://app/index.html';

/**
 * Each call makes a new host, so `external` holds only what the calling test caused.
 */
function rules() {
  const host = new FakeHost('/opt/korva');
  return { host, rules: navigationRules(host, PAGE) };
}

describe('navigation rules of the main window', () => {
  // The part after '#' is cut before comparing, so a route inside the page is still the page. The
  // other korva: addresses are refused even on the same origin, because they differ from the page
  // and are not web addresses.
  it.each([
    [PAGE, 'allow'],
    [`${PAGE}#/dashboard/list?query=a`, 'allow'],
    ['https://help.korva.test/clock', 'answer-decides'],
    ['http://127.0.0.1:4300/__files/receipt.pdf', 'answer-decides'],
    ['about:blank', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['blob:korva://app/5e1d7c2a-9f7e-4d55-8f3e-2f5a8f0c1b11', 'refuse'],
    ['data:text/html,<h1>hello</h1>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['file:///opt/korva/dist/app/browser/index.html', 'refuse'],
    ['korva://app/assets/icons/kez.png', 'refuse'],
    ['korva://app/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['ms-settings:dateandtime', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s: %s', (url, expected) => {
    expect(rules().rules.beforeNavigation(url)).toBe(expected);
  });

  it('refuses web addresses of the page origin itself other than the page', () => {
    const host = new FakeHost('/opt/korva');
    // With an https page, main.js passes the web address check and is refused only by the
    // comparison of origins, which the korva: page above cannot show.
    const web = navigationRules(host, 'https://korva-collection.invalid/index.html');
    expect(web.beforeNavigation('https://korva-collection.invalid/index.html#/dashboard')).toBe(
      'allow',
    );
    expect(web.beforeNavigation('https://korva-collection.invalid/main.js')).toBe('refuse');
    expect(web.beforeNavigation('https://other.example/')).toBe('answer-decides');
  });

  it('follows a redirect, lets a file sent as an attachment download, and sends any other answer to the system browser', () => {
    // One host serves all the answers below, so the final list also proves that the download and
    // the followed redirect opened nothing outside.
    const { host, rules: r } = rules();
    expect(
      r.answerArrived('http://127.0.0.1:4300/receipt', 200, {
        'content-disposition': 'attachment; filename="Receipt.pdf"',
      }),
    ).toBe('download');
    // The capital in `Location` matters: header names are lowercased before comparison, so either
    // spelling counts as a redirect.
    expect(
      r.answerArrived('http://127.0.0.1:4300/files/7', 302, {
        Location: 'https://files.korva.test/7.xlsx',
      }),
    ).toBe('follow');
    expect(
      r.answerArrived('https://help.korva.test/clock', 200, { 'content-type': 'text/html' }),
    ).toBe('refused');
    expect(r.answerArrived('https://files.korva.test/a.pdf', 200, {})).toBe('refused');
    // A redirect status that names no address leads nowhere: it is an answer of its own.
    expect(r.answerArrived('https://files.korva.test/b.pdf', 302, {})).toBe('refused');
    expect(host.external).toEqual([
      'https://help.korva.test/clock',
      'https://files.korva.test/a.pdf',
      'https://files.korva.test/b.pdf',
    ]);
  });

  it.each([[301], [302], [303], [307], [308]])(
    'follows a %i answer that names where to go',
    (status) => {
      const { host, rules: r } = rules();
      expect(
        r.answerArrived('http://127.0.0.1:4300/files/7', status, {
          location: 'https://files.korva.test/7.xlsx',
        }),
      ).toBe('follow');
      // A followed redirect must not reach the browser, since the answer it leads to is judged in
      // its own turn.
      expect(host.external).toEqual([]);
    },
  );

  // After the word 'attachment' the pattern accepts only blanks followed by a semicolon or the
  // end, which is why 'attachments' fails. Leading blanks and letter case are ignored, in the
  // value as in the header name.
  it.each([
    [{ 'content-disposition': 'attachment' }, true],
    [{ 'Content-Disposition': 'Attachment; filename=a.xlsx' }, true],
    [{ 'content-disposition': "  attachment;filename*=UTF-8''a.pdf" }, true],
    [{ 'content-disposition': 'inline; filename="a.pdf"' }, false],
    [{ 'content-disposition': 'attachments' }, false],
    [{ 'content-type': 'application/pdf' }, false],
    [{}, false],
  ])('headers %j send an attachment: %s', (headers, expected) => {
    expect(isAttachment(headers)).toBe(expected);
  });

  it('hands only http and https addresses of new windows to the system browser', () => {
    const { host, rules: r } = rules();
    // `leave` drops other addresses without a result or an error, even text that is no address at
    // all, so the recorded list is the only evidence.
    for (const url of [
      'https://support.example/clock',
      'http://files.example/a.xlsx',
      'file:///etc/passwd',
      'javascript:alert(1)',
      'ms-settings:dateandtime',
      'not an address',
    ])
      r.leave(url);
    expect(host.external).toEqual(['https://support.example/clock', 'http://files.example/a.xlsx']);
  });
});
