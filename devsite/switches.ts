// Switches that make one endpoint of the stand-in site slow or make it fail, so that every failure
// path of a client can be shown against real HTTP.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendHtml, sendJson, wordpressError } from './rest/respond';

export type FailureKind =
  /** 401 with a WordPress error record. */
  | 'unauthorized'
  /** 500 with an HTML error page. */
  | 'server-error'
  /** 200 with an empty body. */
  | 'empty'
  /** The connection is dropped without an answer. */
  | 'drop';

export interface Switch {
  /** Wait this long before answering. */
  latencyMs?: number;
  failure?: FailureKind;
  /** Applies to this many requests, then switches itself off; every request when absent. */
  times?: number;
}

/** Applies to every endpoint that has no switch of its own. */
export const ALL_ENDPOINTS = '*';

export interface Switches {
  set(endpoint: string, setting: Switch): void;
  get(endpoint: string): Switch | undefined;
  /** Off for one endpoint, or for all when none is named. */
  clear(endpoint?: string): void;
  /** The switch for this request, counting it against `times`. */
  take(endpoint: string): Switch | undefined;
}

export function createSwitches(): Switches {
  const settings = new Map<string, Switch>();
  const lookup = (endpoint: string) => {
    const own = settings.get(endpoint);
    return own
      ? ([endpoint, own] as const)
      : ([ALL_ENDPOINTS, settings.get(ALL_ENDPOINTS)] as const);
  };

  return {
    set: (endpoint, setting) => void settings.set(endpoint, { ...setting }),
    get: (endpoint) => lookup(endpoint)[1],
    clear(endpoint) {
      if (endpoint === undefined) settings.clear();
      else settings.delete(endpoint);
    },
    take(endpoint) {
      const [key, setting] = lookup(endpoint);
      if (!setting) return undefined;
      if (setting.times !== undefined) {
        if (setting.times <= 1) settings.delete(key);
        else settings.set(key, { ...setting, times: setting.times - 1 });
      }
      return setting;
    },
  };
}

const SERVER_ERROR_PAGE = `<!DOCTYPE html>
<html lang="sv"><head><meta charset="utf-8"><title>Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>
`;

/**
 * Carries out the switch of an endpoint: waits its latency, then answers with its failure.
 * Returns true when it has answered (or dropped the connection), false when the request goes on.
 */
export async function applySwitch(
  switches: Switches,
  endpoint: string,
  req: IncomingMessage,
  res: ServerResponse,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  const setting = switches.take(endpoint);
  if (!setting) return false;
  if (setting.latencyMs) await wait(setting.latencyMs);
  switch (setting.failure) {
    case undefined:
      return false;
    case 'unauthorized':
      sendJson(
        res,
        401,
        wordpressError('rest_not_logged_in', 'You are not currently logged in.', 401),
      );
      return true;
    case 'server-error':
      sendHtml(res, 500, SERVER_ERROR_PAGE);
      return true;
    case 'empty':
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Content-Length': '0',
      });
      res.end();
      return true;
    case 'drop':
      req.socket.destroy();
      return true;
  }
}
