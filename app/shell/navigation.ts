import type { Host, NavigationRules } from './host.js';
import { isWebAddress } from './web-address.js';

/**
 * The main window shows the interface page and nothing else. A web address (not of the page's own
 * origin) may start, and its answer decides: a file sent as an attachment downloads, anything else
 * is refused and goes to the system browser. Every other address (about:, blob:, data:, file:, other
 * files of the package) is refused outright.
 */
export function navigationRules(host: Host, page: string): NavigationRules {
  const bare = withoutHash(page);
  const own = originOf(page);
  const leave = (url: string) => {
    if (isWebAddress(url)) host.openExternal(url);
  };
  return {
    page,
    isInterfacePage: (url) => withoutHash(url) === bare,
    beforeNavigation(url) {
      if (withoutHash(url) === bare) return 'allow';
      if (isWebAddress(url) && originOf(url) !== own) return 'answer-decides';
      return 'refuse';
    },
    answerArrived(url, status, headers) {
      if (isRedirect(status, headers)) return 'follow';
      if (isAttachment(headers)) return 'download';
      leave(url);
      return 'refused';
    },
    leave,
  };
}

const REDIRECTS = [301, 302, 303, 307, 308];

/** Whether an answer sends the navigation on to another address (header names in any case). */
function isRedirect(status: number, headers: Readonly<Record<string, string>>): boolean {
  return (
    REDIRECTS.includes(status) && Object.keys(headers).some((k) => k.toLowerCase() === 'location')
  );
}

/** Whether an answer's headers (names in any case) send a file as an attachment. */
export function isAttachment(headers: Readonly<Record<string, string>>): boolean {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-disposition');
  return name !== undefined && /^\s*attachment\s*(;|$)/i.test(headers[name]);
}

function withoutHash(url: string): string {
  const cut = url.indexOf('#');
  return cut < 0 ? url : url.slice(0, cut);
}

function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return '';
  }
}
