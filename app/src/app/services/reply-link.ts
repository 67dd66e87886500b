/**
 * The address to offer for a link or picture a server reply names: only http(s) addresses, a
 * reference relative to the server base resolved against it; null for script, blob, data and
 * empty addresses, and for text that is no address at all.
 */
export function replyLink(address: unknown, serverBase: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let resolved: URL;
  try {
    resolved = new URL(address.trim(), serverBase);
  } catch {
    return null;
  }
  return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : null;
}
