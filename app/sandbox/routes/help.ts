/*
 * Serves short HTML pages on setting the system clock; the last path segment picks an entry of the
 * table, and a name without an entry gets a 404 with a JSON message.
 */
import { SandboxContext } from '../context';

/**
 * Each pair is title and text. Both go into the page's markup unescaped, so an ampersand has to be
 * written here as an HTML entity.
 */
const PAGES: Record<string, [string, string]> = {
  'clock-linux': [
    'Setting the date and time on Linux',
    'Open Settings, then Date &amp; Time, and turn on Automatic Date &amp; Time.',
  ],
  'clock-windows': [
    'Setting the date and time on Windows',
    'Open Settings, then Time &amp; language, then Date &amp; time, and turn on Set time automatically.',
  ],
};

/** Stand-ins for the operating systems' clock help pages that the clock notice links to. */
export function registerHelp(ctx: SandboxContext): void {
  ctx.router.get('/__help/:page', (req) => {
    const page = PAGES[req.params['page']];
    if (!page) return { status: 404, json: { message: 'Not Found' } };
    const [title, text] = page;
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`,
    };
  });
}
