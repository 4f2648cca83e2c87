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

export const missingParams = (names: string[]) =>
  new RestError('rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, 400, {
    params: names,
  });

export const invalidParams = (params: Record<string, string>) =>
  new RestError(
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    400,
    { params },
  );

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
