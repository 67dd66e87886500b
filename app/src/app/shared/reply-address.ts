/**
 * Addresses taken from server replies, for links and pictures. Only http(s) addresses are shown; a
 * reference relative to the server (a path or a stored key) resolves against the server base.
 * Script, blob, file and empty addresses are refused (null).
 */
export function replyAddress(value: unknown, serverBase: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let address: URL;
  try {
    address = new URL(value.trim(), serverBase);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

/** A picture of our own reading: a PNG or JPEG as a base64 data address. */
const PICTURE_DATA = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=\s]*$/i;

/** A picture's address: a reply address as above, or a PNG or JPEG data address read locally. */
export function pictureAddress(value: unknown, serverBase: string): string | null {
  if (typeof value === 'string' && PICTURE_DATA.test(value)) return value;
  return replyAddress(value, serverBase);
}
