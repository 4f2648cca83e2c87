// The site's registry of push tokens: ties this device's push token to the signed-in reader, so
// that the site can aim notifications at them.
import { log } from '../log';
import { flavour } from '../platform/flavour';
import {
  addressPart,
  later,
  requestJson,
  withCallbacks,
  type FailureCallback,
  type SuccessCallback,
} from './handleJsonResponse';
import { restAddress } from './SiteApi';

type UserId = number | string | null | undefined;

function hasUserId(userId: UserId): boolean {
  return userId !== undefined && userId !== null && userId !== '' && userId !== 0 && userId !== '0';
}

/** A copy of an answer with every text that holds one of the secrets replaced. */
function withoutSecrets(value: unknown, secrets: string[]): unknown {
  if (typeof value === 'string') {
    return secrets.some((secret) => value.includes(secret)) ? '[hidden]' : value;
  }
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, secrets));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, withoutSecrets(item, secrets)]),
    );
  }
  return value;
}

/** The registry's answer goes to the console, never the device token or the bearer in it. */
function logAnswer(label: string, pending: Promise<unknown>, secrets: (string | undefined)[]) {
  const hidden = secrets.filter((secret): secret is string => !!secret);
  return pending.then((answer) => {
    log.info(label, JSON.stringify(withoutSecrets(answer, hidden)));
    return answer;
  });
}

export const PushTokenApi = {
  /** Refuses without a request when the reader has no user id. */
  registerToken(
    deviceToken: string | undefined,
    userId: UserId,
    bearerToken: string | undefined,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    if (!hasUserId(userId)) {
      withCallbacks(Promise.reject('No userid set'), success, failure);
      return;
    }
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
    const answer = logAnswer('Push token registry, saved:', pending, [deviceToken, bearerToken]);
    withCallbacks(answer, success, failure);
  },

  deleteToken(
    deviceToken: string | undefined,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    const pending = later(() => {
      const address = restAddress(
        'push/deletetoken/?device_token=' +
          addressPart(deviceToken) +
          '&device_type=' +
          addressPart(flavour),
      );
      return requestJson(address, { method: 'GET' });
    });
    withCallbacks(
      logAnswer('Push token registry, deleted:', pending, [deviceToken]),
      success,
      failure,
    );
  },

  /** The second argument is not used; it stays for the callers that pass one. */
  fixPushRelations(
    userId: UserId,
    _unused: unknown,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    const pending = later(() =>
      requestJson(restAddress('users/' + addressPart(userId) + '/fix_push_relations/'), {
        method: 'GET',
      }),
    );
    withCallbacks(pending, success, failure);
  },
};
