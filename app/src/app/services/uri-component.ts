/** Half of a surrogate pair standing alone, which has no UTF-8 form. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text percent-encoded as one URI component. `encodeURIComponent` throws on a lone surrogate
 * half (pasted text cut inside an emoji, say), which would stop the action that builds the address
 * halfway; such a half is sent as U+FFFD, as the browser's own address parser writes it.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
