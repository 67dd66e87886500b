import { pathToFileURL } from 'node:url';

import type { Host, NavigationRules } from './host.js';
import { isWebAddress } from './config.js';

/**
 * The window shows the interface page and nothing else: any other address goes to the system browser,
 * and only when it is an http or https address.
 */
export function navigationRules(host: Host, pagePath: string): NavigationRules {
  const page = withoutHash(pathToFileURL(pagePath).href);
  return {
    isInterfacePage: (url) => withoutHash(url) === page,
    leave: (url) => {
      if (isWebAddress(url)) host.openExternal(url);
    },
  };
}

function withoutHash(url: string): string {
  const cut = url.indexOf('#');
  return cut < 0 ? url : url.slice(0, cut);
}
