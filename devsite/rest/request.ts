// What a REST handler is given, and the readers of its parameters and of the reader's bearer.
import type { IncomingHttpHeaders } from 'node:http';

import type { JournalEntry, MultipartField } from '../journal';
import type { DevSiteState, Reader } from '../state';

import {
  invalidParam,
  invalidParams,
  missingParams,
  RestError,
  wordpressList,
  type ParamFault,
} from './respond';

/** A request's body as the handlers read it, whole, whatever the journal keeps of it. */
export interface RequestBody {
  text: string;
  /** The parsed body of a JSON request; absent when it is not JSON or does not parse. */
  json?: unknown;
  fields?: MultipartField[];
  multipartError?: string;
}

export interface RestRequest {
  method: string;
  /** Values of the route's ":name" segments, decoded. */
  args: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  entry: JournalEntry;
  /** The whole body: the journal keeps only the start of a long one. */
  body: RequestBody;
  state: DevSiteState;
}

/** A handler gives the answer's JSON body (status 200) or throws a RestError. */
export type RestHandler = (request: RestRequest) => unknown;

/** Parameters of the body, read as WordPress reads them: JSON, multipart or URL-encoded. */
export function bodyParams(request: RestRequest): Record<string, unknown> {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  const { body } = request;
  if (type.startsWith('multipart/form-data')) {
    if (body.multipartError !== undefined) {
      throw new RestError('rest_invalid_multipart', body.multipartError, 400);
    }
    return Object.fromEntries((body.fields ?? []).map((field) => [field.name, field.value]));
  }
  if (type.includes('json')) {
    if (body.text.trim() === '') return {};
    if (body.json === undefined) {
      throw new RestError('rest_invalid_json', 'Invalid JSON body passed.', 400, {
        json_error_code: 4,
        json_error_message: 'Syntax error',
      });
    }
    const json = body.json;
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(body.text));
  }
  return {};
}

export function queryParams(request: RestRequest): Record<string, unknown> {
  return Object.fromEntries(request.query);
}

// The parameters that the site's routes declare as integers; every other one is text.
const INTEGER_PARAMS = new Set(['userid', 'user_id', 'follow_id']);

/**
 * The fault WordPress's schema check finds in a value of the wrong type: text must be a string,
 * an integer a string or a whole number; a list or a record is neither.
 */
function typeFault(name: string, value: unknown): ParamFault | undefined {
  const type = INTEGER_PARAMS.has(name) ? 'integer' : 'string';
  const fits =
    typeof value === 'string' || (type === 'integer' && Number.isInteger(value as number));
  if (fits) return undefined;
  return {
    code: 'rest_invalid_type',
    message: `${name} is not of type ${type}.`,
    data: { param: name },
  };
}

/**
 * The named parameters as text; fails with the missing ones, then with those of the wrong type
 * (all of them, in the route's order), as WordPress does.
 */
export function required(params: Record<string, unknown>, names: string[]): Record<string, string> {
  const missing = names.filter((name) => params[name] === undefined || params[name] === null);
  if (missing.length > 0) throw missingParams(missing);
  const faults = names.flatMap((name) => {
    const fault = typeFault(name, params[name]);
    return fault ? [[name, fault] as const] : [];
  });
  if (faults.length > 0) throw invalidParams(Object.fromEntries(faults));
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
