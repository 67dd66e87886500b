/** One post office of a PIN-code reply; the form reads only these two texts. */
export interface PostOffice {
  District?: string;
  State?: string;
}

/** An element of the PIN-code service's reply; the form reads the first one. */
export interface PinCodeReplyItem {
  /** "Success" for a known PIN. */
  Status?: string;
  Message?: string;
  PostOffice?: PostOffice[] | null;
}

/** The PIN-code service's reply: a list, of which the first element counts. */
export type PinCodeReply = PinCodeReplyItem[];

/** The IFSC service's reply; only these three texts are used. */
export interface BankLookupReply {
  BANK?: string;
  BRANCH?: string;
  ADDRESS?: string;
}
