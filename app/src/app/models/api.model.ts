/**
 * The server's usual JSON envelope: the payload in `data` and, after writes, a notice text in
 * `message`. Either may be missing from a reply; a screen that needs `data` checks for it.
 */
export interface ApiResponse<T = unknown> {
  data?: T;
  message?: string;
}

/** A reply of which only the notice text is read. */
export type MessageReply = ApiResponse<unknown>;
