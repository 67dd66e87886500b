/*
 * Checks that a message box page shows its title and text as escaped characters, by unpacking the
 * data address that messageBoxPage returns and searching the HTML inside it.
 */
import { describe, expect, it } from 'vitest';

import { messageBoxPage } from './message-box.js';

/**
 * The prefix is checked first, because the slice goes by its length alone and would cut any other
 * address at a wrong place.
 */
const html = (url: string) => {
  const prefix = 'data:text/html;charset=utf-8,';
  expect(url.startsWith(prefix)).toBe(true);
  return decodeURIComponent(url.slice(prefix.length));
};

describe('a message box page', () => {
  it('shows its title and text as text: markup a page or a feed puts in them never runs', () => {
    const page = html(
      messageBoxPage(
        '<b>File not found</b>',
        `File not found in path<img src=x onerror="alert('x')">&`,
      ),
    );
    expect(page).toContain('<title>&#60;b&#62;File not found&#60;/b&#62;</title>');
    expect(page).toContain('<h1 id="title">&#60;b&#62;File not found&#60;/b&#62;</h1>');
    expect(page).toContain(
      '<p id="text">File not found in path&#60;img src=x onerror=&#34;alert(&#39;x&#39;)&#34;&#62;&#38;</p>',
    );
    expect(page).not.toContain('<img');
    expect(page).not.toContain('<b>');
  });
});
