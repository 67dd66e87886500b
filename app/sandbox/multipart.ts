/** A small multipart/form-data reader for the sandbox's upload endpoints. */

export interface MultipartPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

const CRLF = Buffer.from('\r\n');

/**
 * Returns the delimiter text in either spelling: boundary="a b" comes from group 1, boundary=ab
 * from group 2.
 */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const found = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return found ? (found[1] ?? found[2]) : undefined;
}

/**
 * The key must stand at the start or after a semicolon, so asking for name never picks up the tail
 * of filename. The quoted form is tried first because a quoted value may itself hold a semicolon.
 */
function headerParam(header: string, key: string): string | undefined {
  const found =
    new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${key}=([^;]*)`, 'i').exec(header);
  return found ? found[1].trim() : undefined;
}

/** Splits a body into its parts; undefined when the body is not well-formed multipart. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | undefined {
  const opening = Buffer.from(`--${boundary}`);
  // The line break before a delimiter belongs to the delimiter, so it is searched for together
  // with it and stays out of the part's data.
  const separator = Buffer.from(`\r\n--${boundary}`);
  let pos = body.indexOf(opening);
  if (pos < 0) return undefined;
  pos += opening.length;
  const parts: MultipartPart[] = [];
  for (;;) {
    // Each pass starts with pos just behind a boundary: two dashes end the body, a line break
    // opens another part, anything else is malformed.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) return undefined;
    pos += 2;
    const end = body.indexOf(separator, pos);
    if (end < 0) return undefined;
    const raw = body.subarray(pos, end);
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const headers = raw.subarray(0, split).toString('utf8').split('\r\n');
    // Only the header line is lowercased, so callers must pass lowercase names.
    const header = (name: string) =>
      headers
        .find((h) => h.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim();
    const disposition = header('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) return undefined;
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: header('content-type'),
      data: Buffer.from(raw.subarray(split + 4)),
    });
    pos = end + separator.length;
  }
}
