import { HashLocationStrategy } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * Hash addresses that keep the page's own file name. The page's base address is "./", against
 * which a bare "#/…" would resolve to the folder and drop "index.html"; for a page opened as a
 * local file the browser refuses that history change outright.
 */
@Injectable()
export class PageHashLocationStrategy extends HashLocationStrategy {
  override prepareExternalUrl(internal: string): string {
    const hash = super.prepareExternalUrl(internal);
    return hash ? pageAddress(document.location.href) + hash : hash;
  }
}

/** The document's own address without its hash. */
export function pageAddress(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? href : href.slice(0, at);
}
