/*
 * Runs posted bodies through `readSwitchRequest` and compares the request or the error it returns,
 * with no server and no switches involved. The rows cover settings, the ways of switching off, and
 * refusals.
 */
import { readSwitchRequest } from './devSwitches';

// Two rows show that a latency of 0 counts as no latency: beside a failure it vanishes from the
// setting, and with an empty failure it leaves nothing, which turns the request into "off".
describe('the failure switches the control panel sets', () => {
  it.each([
    [
      { endpoint: 'getMenu', failure: 'drop' },
      { kind: 'set', endpoint: 'getMenu', setting: { failure: 'drop' } },
    ],
    [
      { endpoint: '*', latencyMs: 800, times: 2 },
      { kind: 'set', endpoint: '*', setting: { latencyMs: 800, times: 2 } },
    ],
    [
      { endpoint: 'getProfile', failure: 'server-error', latencyMs: 0 },
      { kind: 'set', endpoint: 'getProfile', setting: { failure: 'server-error' } },
    ],
    [
      { endpoint: 'getMenu', failure: '', latencyMs: 0 },
      { kind: 'off', endpoint: 'getMenu' },
    ],
    [{ off: true }, { kind: 'off' }],
    [
      { off: true, endpoint: 'logout' },
      { kind: 'off', endpoint: 'logout' },
    ],
    [{ endpoint: 'nope', failure: 'drop' }, { error: 'unknown endpoint' }],
    [{ endpoint: 'getMenu', failure: 'explode' }, { error: 'unknown failure' }],
    [{ endpoint: 'getMenu', latencyMs: -1 }, { error: 'latencyMs: 0 to 60000' }],
    [{ endpoint: 'getMenu', latencyMs: 1e9 }, { error: 'latencyMs: 0 to 60000' }],
    [{ endpoint: 'getMenu', failure: 'drop', times: 0 }, { error: 'times: 1 to 1000' }],
    [{ endpoint: '__proto__', failure: 'drop' }, { error: 'unknown endpoint' }],
    ['text', { error: 'a JSON object is needed' }],
  ])('%j gives %j', (body, request) => {
    // `toEqual` ignores properties that are undefined, so these rows do not tell a missing
    // `endpoint` from an undefined one.
    expect(readSwitchRequest(body)).toEqual(request);
  });
});
