// The stand-in's failure switches over HTTP, for the preview's control panel: GET lists them,
// POST sets one ({ endpoint, latencyMs?, failure?, times? }) or clears one or all
// ({ endpoint?, off: true }). Only JSON bodies are taken, so that no page of another origin can
// set a switch without the preflight that this endpoint never answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ALL_ENDPOINTS, type FailureKind, type Switch, type Switches } from '../switches';

/**
 * Both the names a request may give and the order in which `listed` reports them. An endpoint
 * missing here can be neither set nor seen through this page.
 */
export const SWITCH_ENDPOINTS = [
  'login',
  'logout',
  'validateSession',
  'getProfile',
  'getMenus',
  'getMenu',
  'getAllSubjects',
  'followSubject',
  'unFollowSubject',
  'getUserSubjects',
  'registerToken',
  'deleteToken',
  'fixPushRelations',
  'getAppVersion',
] as const;

/**
 * The type checks that each entry is a `FailureKind`, not that all kinds are present: a kind added
 * to the union is refused as unknown until it is listed here too.
 */
const FAILURES: readonly FailureKind[] = ['unauthorized', 'server-error', 'empty', 'drop'];

/**
 * An "off" without `endpoint` clears every switch.
 */
export type SwitchRequest =
  { kind: 'set'; endpoint: string; setting: Switch } | { kind: 'off'; endpoint?: string };

/**
 * Compares against a list instead of looking up a key in an object, so inherited names such as
 * "__proto__" do not pass.
 */
const isEndpoint = (value: unknown): value is string =>
  value === ALL_ENDPOINTS || (SWITCH_ENDPOINTS as readonly unknown[]).includes(value);

/**
 * Zero is a valid result, so callers must compare with undefined and not test for truth. Numeric
 * strings and fractions give undefined.
 */
const count = (value: unknown, max: number): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max
    ? value
    : undefined;

/** What a posted body asks for, or why it cannot be done. */
export function readSwitchRequest(body: unknown): SwitchRequest | { error: string } {
  // A list gets past this check, but has no `endpoint` and so ends as an unknown endpoint.
  if (body === null || typeof body !== 'object') return { error: 'a JSON object is needed' };
  const record = body as Record<string, unknown>;
  // Settled first, so any latency, failure or times sent along is ignored without being checked.
  if (record.off === true) {
    if (record.endpoint === undefined) return { kind: 'off' };
    return isEndpoint(record.endpoint)
      ? { kind: 'off', endpoint: record.endpoint }
      : { error: 'unknown endpoint' };
  }
  if (!isEndpoint(record.endpoint)) return { error: 'unknown endpoint' };
  const setting: Switch = {};
  if (record.latencyMs !== undefined) {
    const latency = count(record.latencyMs, 60_000);
    if (latency === undefined) return { error: 'latencyMs: 0 to 60000' };
    // Zero is accepted but not stored, so that the check for an empty setting below sees it as
    // nothing.
    if (latency > 0) setting.latencyMs = latency;
  }
  if (record.failure !== undefined && record.failure !== '') {
    if (!FAILURES.includes(record.failure as FailureKind)) return { error: 'unknown failure' };
    setting.failure = record.failure as FailureKind;
  }
  if (record.times !== undefined) {
    const times = count(record.times, 1000);
    if (times === undefined || times === 0) return { error: 'times: 1 to 1000' };
    setting.times = times;
  }
  // `times` alone has nothing to repeat: { endpoint: 'getMenu', times: 3 } switches getMenu off.
  if (setting.latencyMs === undefined && setting.failure === undefined) {
    return { kind: 'off', endpoint: record.endpoint };
  }
  return { kind: 'set', endpoint: record.endpoint, setting };
}

function listed(switches: Switches): Record<string, Switch> {
  const out: Record<string, Switch> = {};
  for (const endpoint of [ALL_ENDPOINTS, ...SWITCH_ENDPOINTS]) {
    const own = switches.get(endpoint);
    // Compared by identity: an endpoint for which `get` returns the very object held for all
    // endpoints is left out, so the shared setting is listed once. An equal but separate setting
    // is still listed.
    if (own && (endpoint === ALL_ENDPOINTS || own !== switches.get(ALL_ENDPOINTS))) {
      out[endpoint] = own;
    }
  }
  return out;
}

function answer(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

export function switchEndpoint(
  req: IncomingMessage,
  res: ServerResponse,
  { body, switches }: { body: Buffer; switches: Switches },
): void {
  if (req.method === 'GET') {
    answer(res, 200, listed(switches));
    return;
  }
  // Drops parameters, so "application/json; charset=UTF-8" passes as "application/json".
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim();
  if (req.method !== 'POST' || type !== 'application/json') {
    answer(res, 405, { error: 'GET, or POST with a JSON body' });
    return;
  }
  let parsed: unknown;
  // An empty body fails to parse too, and ends here.
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    answer(res, 400, { error: 'the body is not JSON' });
    return;
  }
  const request = readSwitchRequest(parsed);
  if ('error' in request) {
    answer(res, 400, request);
    return;
  }
  if (request.kind === 'off') switches.clear(request.endpoint);
  else switches.set(request.endpoint, request.setting);
  // Answers with the state after the change, so the panel needs no second request.
  answer(res, 200, listed(switches));
}
