/**
 * The server's usual JSON envelope: the payload in `data` and, after writes, a notice text in
 * `message`. Either may be missing from a reply; a screen that needs `data` checks for it.
 */
export interface ApiResponse<T = unknown> {
  data?: T;
  message?: string;
}

/** A count in a reply (a total, a tab's count): a number, or that number written in digits. */
export type ServerCount = number | string;

/** A reply of which only the notice text is read. */
export type MessageReply = ApiResponse<unknown>;
