/*
 * Runs startPushClient on a real store with a fake Pushwoosh client behind it, and watches the
 * store and the log. A case starts the client, raises an event and moves the fake clock on,
 * because a record reaches the store only after PUSH_DELAY_MS. The flavour is that of the running
 * platform, so payloads and expected records are picked to match it.
 */
import { DeviceEventEmitter } from 'react-native';

import {
  fakePushwoosh,
  pushwooshControl,
  raisePushEvent,
  resetPushwoosh,
} from '../../test-support/fakes/pushwoosh';

import { log } from '../log';
import { flavour } from '../platform/flavour';
import { pushClient } from '../platform/pushClient';
import { createAppStore } from '../state';

import { PUSH_DELAY_MS, startPushClient } from './pushWiring';

// Each test starts the push client afresh on a store of its own.
function start() {
  const store = createAppStore();
  // The app state argument is left at its default, the device's own; a prompt is scheduled only
  // when that is null or 'active'.
  startPushClient(store, pushClient, flavour);
  return store;
}

/**
 * The empty url gives a null url in the record and no line about a refused address, since blank
 * text is not reported.
 */
const androidPayload = { title: 'Nytt', foreground: false, post_id: 11, url: '' };
/**
 * Here foreground stands outside aps, and the post id is the text "0", which must survive as text.
 */
const applePayload = {
  foreground: true,
  aps: { alert: 'Nytt', post_id: '0', url: 'https://a.example/' },
};

let infoSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  // The fake clock has to be in place before an event is raised, or the delay would run in real
  // time.
  jest.useFakeTimers();
  resetPushwoosh();
  // mockClear forgets the calls but keeps the fakes working; the check that getPushToken was not
  // called relies on it.
  Object.values(fakePushwoosh).forEach((fn) => fn.mockClear());
  infoSpy = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Listeners of earlier tests would dispatch into their own stores.
  DeviceEventEmitter.removeAllListeners('pushReceived');
  DeviceEventEmitter.removeAllListeners('pushOpened');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('push client set-up', () => {
  it('initialises with the app id, registers and stores the token', () => {
    const store = start();
    // The native init reads only the app id; Android's sender comes with the Firebase file.
    expect(fakePushwoosh.init).toHaveBeenCalledWith({
      pw_appid: expect.stringMatching(/^[A-Za-z0-9]{5}-[A-Za-z0-9]{5}$/),
    });
    // Nothing is awaited after start, so the fake must run the registration and token callbacks at
    // once.
    expect(store.getState().pushtoken.token).toBe(pushwooshControl.token);
    // Both phones' modules hand the registration's token to its success callback.
    expect(infoSpy).toHaveBeenCalledWith('Registered for pushes: ', pushwooshControl.token);
    expect(infoSpy).toHaveBeenCalledWith('Push token: ', pushwooshControl.token);
  });

  it('a client without a token yet leaves the token empty and logs none', () => {
    // This also leaves the registration without a usable token; otherwise the fallback to its
    // result would fill the store.
    pushwooshControl.token = null;
    const store = start();
    expect(store.getState().pushtoken.token).toBe('');
    expect(infoSpy).not.toHaveBeenCalledWith('Push token: ', null);
    expect(infoSpy).toHaveBeenCalledWith('No push token yet');
  });

  it("the registration's token stands in when the client does not hand one over", () => {
    jest.spyOn(pushClient, 'getPushToken').mockImplementation((callback) => callback(null));
    const store = start();
    expect(store.getState().pushtoken.token).toBe(pushwooshControl.token);
  });

  it('a failed registration is logged and leaves the token empty', () => {
    pushwooshControl.registerFails = true;
    const store = start();
    expect(errorSpy).toHaveBeenCalledWith('Failed to registertt: ', expect.any(Error));
    expect(store.getState().pushtoken.token).toBe('');
    // The token is asked for inside the success callback, so a failed registration does not get
    // that far.
    expect(fakePushwoosh.getPushToken).not.toHaveBeenCalled();
  });
});

describe('push events become push records one second later', () => {
  const payload = flavour === 'android' ? androidPayload : applePayload;
  const expected =
    flavour === 'android'
      ? { title: 'Nytt', foreground: false, postid: 11, url: null, opendialog: false }
      : {
          title: 'Nytt',
          foreground: true,
          postid: '0',
          url: 'https://a.example/',
          opendialog: false,
        };

  it('an opened notification', () => {
    const store = start();
    raisePushEvent('pushOpened', payload);
    expect(infoSpy).toHaveBeenCalledWith('pushOpened: ', payload);
    // At 999 ms the store still holds its initial empty list; the next millisecond brings the
    // record.
    jest.advanceTimersByTime(PUSH_DELAY_MS - 1);
    expect(store.getState().push).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(store.getState().push).toEqual(expected);
  });

  // On Apple phones buildPushRecord gives null for this event, so no timer is started at all.
  it('a notification that arrives while the app runs: asks on Android, nothing on Apple phones', () => {
    const store = start();
    raisePushEvent('pushReceived', payload);
    expect(infoSpy).toHaveBeenCalledWith('pushReceived: ', payload);
    jest.advanceTimersByTime(PUSH_DELAY_MS);
    if (flavour === 'android')
      expect(store.getState().push).toEqual({ ...expected, opendialog: true });
    else expect(store.getState().push).toEqual([]);
  });

  it('two events less than a second apart give two dispatches in order, the later one last', () => {
    const store = start();
    const first = flavour === 'android' ? { title: 'Ett' } : { aps: { alert: 'Ett' } };
    const second = flavour === 'android' ? { title: 'Två' } : { aps: { alert: 'Två' } };
    const seen: unknown[] = [];
    // Subscribing after start keeps the token's dispatch out of the list.
    store.subscribe(() => seen.push(store.getState().push.title));
    raisePushEvent('pushOpened', first);
    // With the first event at 0 ms and the second at 400, the records are due at 1000 and 1400. A
    // shared timer that restarted would lose the first.
    jest.advanceTimersByTime(400);
    raisePushEvent('pushOpened', second);
    jest.advanceTimersByTime(600);
    expect(seen).toEqual(['Ett']);
    jest.advanceTimersByTime(400);
    expect(seen).toEqual(['Ett', 'Två']);
  });

  // The payload is still logged, but without a record nothing is scheduled.
  it.each([null, 'text', 42])('a payload of %p yields nothing and does not throw', (bad) => {
    const store = start();
    expect(() => raisePushEvent('pushOpened', bad)).not.toThrow();
    jest.advanceTimersByTime(PUSH_DELAY_MS);
    expect(store.getState().push).toEqual([]);
  });
});

describe('a push whose address is no web address', () => {
  // The third column is the end of the expected log line: the scheme found, or the words for none.
  it.each([
    ['a script', 'javascript:alert(1)', 'scheme "javascript"'],
    ['a telephone number', 'tel:+4687001234', 'scheme "tel"'],
    ['text without a scheme', 'artikel/a/', 'no scheme'],
  ])('%s counts as a push without one, and only its scheme is logged', (_name, url, named) => {
    const store = start();
    const payload =
      flavour === 'android'
        ? { title: 'Nytt', post_id: 12, url }
        : { aps: { alert: 'Nytt', post_id: 12, url } };
    raisePushEvent('pushOpened', payload);
    jest.advanceTimersByTime(PUSH_DELAY_MS);
    // The push is kept with its post id, so it still names a page. The match is partial because
    // foreground is absent from these payloads.
    expect(store.getState().push).toMatchObject({ title: 'Nytt', postid: 12, url: null });
    expect(infoSpy).toHaveBeenCalledWith(`Push notification: not opened, an address with ${named}`);
  });
});
