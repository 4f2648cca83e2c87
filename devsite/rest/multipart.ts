// A small reader of multipart/form-data bodies: enough for the site's form posts, strict enough
// to tell a malformed body from a good one.
import type { MultipartField } from '../journal';

/**
 * Turns a raw multipart/form-data body into a list of fields, or throws MultipartError. boundaryOf
 * takes the separator from the content type, and parseMultipart cuts the body at it, reads the
 * headers and value of each piece and returns once it meets the closing mark. parameter picks the
 * field name and file name out of a Content-Disposition header.
 */
export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | undefined {
  // Other parameters may stand before the boundary: "multipart/form-data; charset=x; boundary=XY"
  // gives XY. The first group holds a quoted boundary, the second a bare one.
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? '',
  );
  return match ? (match[1] ?? match[2]) : undefined;
}

function parameter(header: string, name: string): string | undefined {
  // The leading ";" keeps a search for "name" from matching the end of "filename".
  const match = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`, 'i').exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

/** The fields in the order sent; throws MultipartError for a body that does not parse. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartField[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new MultipartError('The multipart content type names no boundary.');
  // latin1 keeps one character per byte, so the field values can be turned back into UTF-8.
  const text = '\r\n' + body.toString('latin1');
  // The CRLF before a boundary belongs to the separator, so it never ends up in a value. The one
  // put in front of the body lets a boundary at its very start match too.
  const pieces = text.split('\r\n--' + boundary);
  if (pieces.length < 2) throw new MultipartError('The body holds no multipart boundary.');

  const fields: MultipartField[] = [];
  // The first piece is whatever came before the first boundary, and is ignored.
  for (const piece of pieces.slice(1)) {
    if (piece.startsWith('--')) return fields;
    const lineEnd = piece.indexOf('\r\n');
    // Only blanks may follow a boundary, which also refuses a longer word such as "--XYZ" when the
    // boundary is XY.
    if (lineEnd < 0 || piece.slice(0, lineEnd).trim() !== '') {
      throw new MultipartError('A multipart boundary is followed by other text.');
    }
    const rest = piece.slice(lineEnd + 2);
    const headEnd = rest.indexOf('\r\n\r\n');
    if (headEnd < 0) throw new MultipartError('A multipart part has no end to its headers.');
    const headers = new Map<string, string>();
    for (const line of rest.slice(0, headEnd).split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new MultipartError('A multipart part has a malformed header.');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = /^form-data\b/i.test(disposition) ? parameter(disposition, 'name') : undefined;
    if (name === undefined) throw new MultipartError('A multipart part has no field name.');
    const field: MultipartField = {
      name: Buffer.from(name, 'latin1').toString('utf8'),
      value: Buffer.from(rest.slice(headEnd + 4), 'latin1').toString('utf8'),
    };
    const filename = parameter(disposition, 'filename');
    if (filename !== undefined) field.filename = Buffer.from(filename, 'latin1').toString('utf8');
    const type = headers.get('content-type');
    if (type !== undefined) field.contentType = type;
    fields.push(field);
  }
  // Reached when the pieces run out before a closing "--", as in a body cut short.
  throw new MultipartError('The multipart body has no closing boundary.');
}
