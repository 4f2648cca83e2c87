import { PUSH_APP_ID } from '../config';
import { log } from '../log';
import { buildPushRecord, payloadUrl, type PushEvent } from './pushRecord';
import type { Flavour } from '../platform/flavour';
import type { PushClientApi } from '../platform/pushClient';
import { setPushAction, setPushTokenAction, type AppStore } from '../state';
import { addressScheme, refusedAddressLine } from '../web/addressRule';

/** The wait between a push event and its record reaching the store. */
export const PUSH_DELAY_MS = 1000;

/**
 * Sets the push client up for this app, asks it to register and turns its two events into push
 * records. Runs once, at module scope next to the client's set-up, so that the notification
 * that started the app is not lost.
 */
export function startPushClient(store: AppStore, client: PushClientApi, flavour: Flavour): void {
  client.init({ pw_appid: PUSH_APP_ID });

  client.register(
    (result) => {
      log.info('Registered for pushes: ', result);
      client.getPushToken((token) => {
        store.dispatch(setPushTokenAction({ token }));
        log.info('Push token: ', token);
      });
    },
    (error) => {
      log.error('Failed to registertt: ', error);
    },
  );

  const onPushEvent = (event: PushEvent) => (payload: unknown) => {
    log.info(`${event}: `, payload);
    // The record is built when the event comes; each event has its own timer.
    const record = buildPushRecord(event, payload, flavour);
    if (!record) return;
    const named = payloadUrl(payload, flavour);
    if (record.url === null && typeof named === 'string' && named.trim() !== '') {
      // Not a web address: the push counts as one without an address.
      log.info(refusedAddressLine('Push notification', addressScheme(named)));
    }
    setTimeout(() => store.dispatch(setPushAction(record)), PUSH_DELAY_MS);
  };
  client.addListener('pushReceived', onPushEvent('pushReceived'));
  client.addListener('pushOpened', onPushEvent('pushOpened'));
}
