/** Half of a surrogate pair standing alone, which has no UTF-8 form. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with each lone surrogate half (pasted text cut inside an emoji, say) as U+FFFD, as the
 * browser's own address parser writes it; any other text comes back as it is.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/**
 * A text percent-encoded as one URI component. `encodeURIComponent` throws on a lone surrogate
 * half, which would stop the action that builds the address halfway; such a half goes as U+FFFD.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
