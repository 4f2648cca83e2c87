// The site's registry of push tokens: ties this device's push token to the signed-in reader, so
// that the site can aim notifications at them.
import { log, withoutSecrets } from '../log';
import { flavour } from '../platform/flavour';
import { addressPart } from '../services/addressParts';
import {
  later,
  requestJson,
  withCallbacks,
  type FailureCallback,
  type SuccessCallback,
} from '../services/restCall';
import { restAddress } from '../services/SiteApi';

type UserId = number | string | null | undefined;

function hasUserId(userId: UserId): boolean {
  return userId !== undefined && userId !== null && userId !== '' && userId !== 0 && userId !== '0';
}

/** The registry's answer goes to the console, never the device token or the bearer in it. */
function logAnswer<T>(label: string, pending: Promise<T>, secrets: (string | undefined)[]) {
  return pending.then((answer) => {
    log.info(label, JSON.stringify(withoutSecrets(answer, secrets)));
    return answer;
  });
}

/** The registry's calls as pending results; a call with values that cannot be sent fails. */
const pushTokenRequests = {
  /** Refuses without a request when the reader has no user id. */
  registerToken(
    deviceToken: string | undefined,
    userId: UserId,
    bearerToken: string | undefined,
  ): Promise<unknown> {
    if (!hasUserId(userId)) return Promise.reject('No userid set');
    const pending = later(() => {
      const address = restAddress(
        'push/savetoken/?device_token=' +
          addressPart(deviceToken) +
          '&device_type=' +
          addressPart(flavour) +
          '&user_id=' +
          addressPart(userId),
      );
      return requestJson(address, {
        method: 'GET',
        headers: { 'x-Authorization': 'Bearer ' + (bearerToken ?? '') },
      });
    });
    return logAnswer('Push token registry, saved:', pending, [deviceToken, bearerToken]);
  },

  deleteToken(deviceToken: string | undefined): Promise<unknown> {
    const pending = later(() => {
      const address = restAddress(
        'push/deletetoken/?device_token=' +
          addressPart(deviceToken) +
          '&device_type=' +
          addressPart(flavour),
      );
      return requestJson(address, { method: 'GET' });
    });
    return logAnswer('Push token registry, deleted:', pending, [deviceToken]);
  },

  fixPushRelations(userId: UserId): Promise<unknown> {
    return later(() =>
      requestJson(restAddress('users/' + addressPart(userId) + '/fix_push_relations/'), {
        method: 'GET',
      }),
    );
  },
};

/** The registry as the app's parts call it: a success and a failure callback per call. */
export const PushTokenApi = {
  registerToken(
    deviceToken: string | undefined,
    userId: UserId,
    bearerToken: string | undefined,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    withCallbacks(
      pushTokenRequests.registerToken(deviceToken, userId, bearerToken),
      success,
      failure,
    );
  },

  deleteToken(
    deviceToken: string | undefined,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    withCallbacks(pushTokenRequests.deleteToken(deviceToken), success, failure);
  },

  /** The second argument is not used; it stays for the callers that pass one. */
  fixPushRelations(
    userId: UserId,
    unused: unknown,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    withCallbacks(pushTokenRequests.fixPushRelations(userId), success, failure);
  },
};
