// The preview's push client: a notification that "started" the app comes as the phones' modules
// replay it at `init`, and the token can be missing as on a phone. The twin follows
// node_modules/pushwoosh-react-native-plugin/src/android/src/main/java/com/pushwoosh/
// reactnativeplugin/PushwooshPlugin.java (init, registerForPushNotifications, getPushToken) and
// src/ios/PushwooshPlugin/Pushwoosh.m.
import type { PushClientApi } from './pushClient';

type Host = { window?: unknown };

/**
 * Loads the twin as if the page had been opened with the given query string. The fake window is
 * set before the require, so code that runs on loading already sees it, and isolateModules gives
 * each call a fresh copy with no state from an earlier test.
 */
function loadWith(search: string): PushClientApi {
  const store = new Map<string, string>();
  (globalThis as Host).window = {
    location: { search },
    localStorage: {
      // A Map answers undefined for a missing key, where localStorage answers null.
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
    },
    open: jest.fn(),
  };
  let client: PushClientApi | undefined;
  jest.isolateModules(() => {
    client = (require('./pushClient.web') as { pushClient: PushClientApi }).pushClient;
  });
  return client!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as Host).window;
});

describe("the preview's push client", () => {
  it('replays a start notification at init, as the phone does: received, then opened', () => {
    const client = loadWith('?push=opened&push_title=Nytt&push_post_id=5');
    const seen: string[] = [];
    client.init({ pw_appid: 'ABCDE-12345' });
    client.addListener('pushReceived', () => seen.push('pushReceived'));
    client.addListener('pushOpened', () => seen.push('pushOpened'));
    // The listeners were added after init, so the replay has to wait for a timer; delivered inside
    // init, it would have found nobody listening.
    expect(seen).toEqual([]);
    jest.runAllTimers();
    expect(seen).toEqual(['pushReceived', 'pushOpened']);
  });

  it.each([
    ['a token of its own', '', expect.stringMatching(/^preview-/)],
    ['none, as before a registration', '?push_token=none', null],
  ])('hands out %s', (_name, search, expected) => {
    const client = loadWith(search);
    const tokens: unknown[] = [];
    client.register(
      (result) => tokens.push(result),
      () => undefined,
    );
    client.getPushToken((token) => tokens.push(token));
    jest.runAllTimers();
    // Both callbacks push to the same array, so two equal entries mean that register succeeded and
    // gave the same kind of answer as getPushToken. With "?push_token=none" that is [null, null];
    // a failed registration would leave one entry.
    expect(tokens).toEqual([expected, expected]);
  });
});
