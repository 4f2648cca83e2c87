// What a REST handler is given, and the readers of its parameters and of the reader's bearer.
import type { IncomingHttpHeaders } from 'node:http';

import type { JournalEntry } from '../journal';
import type { DevSiteState, Reader } from '../state';
import { invalidParam, missingParams, RestError, wordpressList } from './respond';

export interface RestRequest {
  method: string;
  /** Values of the route's ":name" segments, decoded. */
  args: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  entry: JournalEntry;
  state: DevSiteState;
}

/** A handler gives the answer's JSON body (status 200) or throws a RestError. */
export type RestHandler = (request: RestRequest) => unknown;

/** Parameters of the body, read as WordPress reads them: JSON, multipart or URL-encoded. */
export function bodyParams(request: RestRequest): Record<string, unknown> {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  const { entry } = request;
  if (type.startsWith('multipart/form-data')) {
    if (entry.multipartError !== undefined) {
      throw new RestError('rest_invalid_multipart', entry.multipartError, 400);
    }
    return Object.fromEntries((entry.fields ?? []).map((field) => [field.name, field.value]));
  }
  if (type.includes('json')) {
    if (entry.body.trim() === '') return {};
    if (entry.json === undefined) {
      throw new RestError('rest_invalid_json', 'Invalid JSON body passed.', 400, {
        json_error_code: 4,
        json_error_message: 'Syntax error',
      });
    }
    const json = entry.json;
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(entry.body));
  }
  return {};
}

export function queryParams(request: RestRequest): Record<string, unknown> {
  return Object.fromEntries(request.query);
}

/** The named parameters as text; fails with the missing ones, as WordPress does. */
export function required(params: Record<string, unknown>, names: string[]): Record<string, string> {
  const missing = names.filter((name) => params[name] === undefined || params[name] === null);
  if (missing.length > 0) throw missingParams(missing);
  return Object.fromEntries(names.map((name) => [name, String(params[name])]));
}

export function idParam(value: string, name: string): number {
  if (!/^\d+$/.test(value)) {
    throw invalidParam(name, {
      code: 'rest_invalid_type',
      message: `${name} is not of type integer.`,
      data: { param: name },
    });
  }
  return Number(value);
}

export function nonEmpty(value: string, name: string): string {
  if (value === '') {
    throw invalidParam(name, {
      code: 'rest_too_short',
      message: `${name} must be at least 1 character long.`,
      data: null,
    });
  }
  return value;
}

export function oneOf(value: string, name: string, allowed: string[]): string {
  if (!allowed.includes(value)) {
    const message =
      allowed.length === 1
        ? `${name} is not ${allowed[0]}.`
        : `${name} is not one of ${wordpressList(allowed)}.`;
    throw invalidParam(name, { code: 'rest_not_in_enum', message, data: null });
  }
  return value;
}

export function readerOf(request: RestRequest, id: number): Reader {
  const reader = request.state.readerById(id);
  if (!reader) throw new RestError('rest_user_invalid_id', 'Invalid user ID.', 404);
  return reader;
}

/** The bearer of "x-Authorization", which must be a live token of this very reader. */
export function requireBearerOf(request: RestRequest, reader: Reader): void {
  const header = String(request.headers['x-authorization'] ?? '');
  const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1];
  if (!token) {
    throw new RestError('rest_not_logged_in', 'You are not currently logged in.', 401);
  }
  if (request.state.readerByBearer(token)?.user_id !== reader.user_id) {
    throw new RestError('rest_forbidden', 'Sorry, you are not allowed to do that.', 403);
  }
}
