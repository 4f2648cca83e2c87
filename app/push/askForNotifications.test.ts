/*
 * Plays successive starts of the app against a fake permission dialog and checks when the
 * notification question appears. Each start runs askForNotificationsOnce and returns the questions
 * shown. What one start leaves for the next is the permission held by the fake and the refusal
 * kept in AsyncStorage, which is cleared before each test. The platform decides which of the two
 * suites runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionsAndroid, Platform } from 'react-native';

import { fakePermissions } from '../../test-support/fakes/permissionsAndroid';
import { waitUntil } from '../../test-support/waitUntil';

import { log } from '../log';
import { isAndroid } from '../platform/flavour';
import { AppSettings, NOTIFICATIONS_REFUSED_KEY } from '../services/AppSettings';

import { askForNotificationsOnce } from './askForNotifications';

const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/**
 * A key that was never stored reads as {}, which is why the tests compare with that and not with
 * undefined.
 */
function readSetting(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => AppSettings.getSetting(key, resolve, reject));
}

/** One start of the app: the question, if any, is answered as `reply` says. */
async function start(reply?: 'allow' | 'refuse'): Promise<string[]> {
  // Not awaited yet: the run cannot finish before its question is answered, and that happens
  // further down.
  const asking = askForNotificationsOnce();
  const shown: string[] = [];
  if (reply) {
    await waitUntil('the question', () => fakePermissions.openQuestions().length > 0);
    shown.push(...fakePermissions.openQuestions());
    fakePermissions.answer(reply === 'allow');
  }
  await asking;
  return [...shown, ...fakePermissions.openQuestions()];
}

let apiLevel: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  apiLevel = 34;
  // The getter reads apiLevel at each access, so a test can still change it after this hook.
  // Android 13 is level 33: 34 lies above the limit, 32 below.
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => apiLevel);
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

const describeAndroid = isAndroid ? describe : describe.skip;
const describeIos = isAndroid ? describe.skip : describe;

describeAndroid('the notification question on Android 13 and later', () => {
  it('is asked once; a reader who allows is not asked again', async () => {
    expect(await start('allow')).toEqual([POST_NOTIFICATIONS]);
    expect(await start()).toEqual([]);
    expect(await readSetting(NOTIFICATIONS_REFUSED_KEY)).toEqual({});
  });

  it('is not asked again after a no, on any later start', async () => {
    expect(await start('refuse')).toEqual([POST_NOTIFICATIONS]);
    expect(await readSetting(NOTIFICATIONS_REFUSED_KEY)).toBe(true);
    expect(await start()).toEqual([]);
    // A second later start shows that reading the stored no does not use it up.
    expect(await start()).toEqual([]);
  });

  it('is not asked when the reader allowed notifications elsewhere', async () => {
    fakePermissions.grant(POST_NOTIFICATIONS);
    expect(await start()).toEqual([]);
  });

  // A failed question is not a refusal: nothing is stored, so the next start asks again.
  it('is asked on a later start when it could not be shown, and the failure is logged', async () => {
    fakePermissions.detachActivity();
    expect(await start()).toEqual([]);
    expect(log.info).toHaveBeenCalledWith('Could not ask for notifications: ', expect.anything());
    expect(await readSetting(NOTIFICATIONS_REFUSED_KEY)).toEqual({});
    fakePermissions.reset();
    expect(await start('refuse')).toEqual([POST_NOTIFICATIONS]);
  });

  it('is not asked when the settings cannot be read', async () => {
    // The rejected read ends the run before the question, since an earlier no cannot be ruled out.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await start()).toEqual([]);
  });

  it('is not asked before Android 13, which shows notifications without one', async () => {
    apiLevel = 32;
    expect(await start()).toEqual([]);
    expect(await readSetting(NOTIFICATIONS_REFUSED_KEY)).toEqual({});
  });
});

describeIos('notifications on Apple phones', () => {
  it('are left to the push client, whose registration asks', async () => {
    expect(await start()).toEqual([]);
  });
});
