/**
 * The address a link from a server reply may open: only http(s). A reference relative to the
 * server's base address resolves against it; script, blob, data and empty addresses give null.
 */
export function httpAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const url = parsed(value.trim()) ?? parsed(value.trim(), base);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

function parsed(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}
