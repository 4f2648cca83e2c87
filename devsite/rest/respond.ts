// Answers in the forms a WordPress site gives them.
import type { ServerResponse } from 'node:http';

export interface WordpressError {
  code: string;
  message: string;
  data: { status: number; [detail: string]: unknown };
}

export function wordpressError(
  code: string,
  message: string,
  status: number,
  details: Record<string, unknown> = {},
): WordpressError {
  return { code, message, data: { status, ...details } };
}

/** Thrown by a handler to answer with a WordPress error record. */
export class RestError extends Error {
  readonly record: WordpressError;

  constructor(code: string, message: string, status: number, details?: Record<string, unknown>) {
    super(message);
    this.record = wordpressError(code, message, status, details);
  }
}

export const noRoute = () =>
  new RestError('rest_no_route', 'No route was found matching the URL and request method.', 404);

// The site runs WordPress in Swedish: the two summary messages of its parameter checks come
// translated, the messages about each parameter stay in English (WordPress's Swedish has none).
export const missingParams = (names: string[]) =>
  new RestError('rest_missing_callback_param', `Parametrar som saknas: ${names.join(', ')}`, 400, {
    params: names,
  });

/** What WordPress found wrong with one parameter. */
export interface ParamFault {
  code: string;
  message: string;
  data: Record<string, unknown> | null;
}

/** Parameters that fail their checks: each message under `params`, each whole fault under `details`. */
export const invalidParams = (faults: Record<string, ParamFault>) =>
  new RestError(
    'rest_invalid_param',
    `Ogiltiga parametrar: ${Object.keys(faults).join(', ')}`,
    400,
    {
      params: Object.fromEntries(
        Object.entries(faults).map(([name, fault]) => [name, fault.message]),
      ),
      details: faults,
    },
  );

/** A parameter that fails its check. */
export const invalidParam = (name: string, fault: ParamFault) => invalidParams({ [name]: fault });

/** A list as WordPress writes it in its messages: "a", "a and b", "a, b, and c". */
export function wordpressList(items: string[]): string {
  if (items.length <= 2) return items.join(' and ');
  return `${items.slice(0, -1).join(', ')}, and ${items.at(-1)}`;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=UTF-8',
    'Content-Length': String(Buffer.byteLength(html)),
  });
  res.end(html);
}
