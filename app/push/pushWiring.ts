import { PUSH_APP_ID } from '../config';
import { addressScheme, refusedAddressLine } from '../links/addressRule';
import { log } from '../log';
import { appState as deviceAppState, type AppStateApi } from '../platform/appState';
import type { Flavour } from '../platform/flavour';
import type { PushClientApi } from '../platform/pushClient';
import { setPushAction, setPushTokenAction, type AppStore, type PushRecord } from '../state';

import { buildPushRecord, payloadUrl, sameNotification, type PushEvent } from './pushRecord';

/** A push token as the client hands it over: text, or null for none. */
function pushToken(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The wait between a push event and its record reaching the store. */
export const PUSH_DELAY_MS = 1000;

/**
 * Sets the push client up for this app, asks it to register and turns its two events into push
 * records. Runs once, at module scope next to the client's set-up, so that the notification
 * that started the app is not lost.
 */
export function startPushClient(
  store: AppStore,
  client: PushClientApi,
  flavour: Flavour,
  appState: Pick<AppStateApi, 'current'> = deviceAppState,
): void {
  client.init({ pw_appid: PUSH_APP_ID });

  client.register(
    (result) => {
      log.info('Registered for pushes: ', result);
      client.getPushToken((token) => {
        // The SDK has none until a registration has come through; the registration's own
        // result is the token on both phones.
        const known = pushToken(token) ?? pushToken(result);
        if (known === null) {
          log.info('No push token yet');
          return;
        }
        store.dispatch(setPushTokenAction({ token: known }));
        log.info('Push token: ', known);
      });
    },
    (error) => {
      log.error('Failed to registertt: ', error);
    },
  );

  /** Arrived notifications whose prompt is still to come, each with its timer. */
  const waitingPrompts = new Map<ReturnType<typeof setTimeout>, PushRecord>();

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
    if (record.opendialog === true) {
      // Arrived while the app was out of sight: the notification waits in the tray, and a tap
      // on it brings it back as opened. A prompt would greet the reader later over whatever
      // they came back for.
      const state = appState.current();
      if (state !== null && state !== 'active') {
        log.info('Push arrived in the background; the notification waits in the tray');
        return;
      }
      const timer = setTimeout(() => {
        waitingPrompts.delete(timer);
        store.dispatch(setPushAction(record));
      }, PUSH_DELAY_MS);
      waitingPrompts.set(timer, record);
      return;
    }
    // The reader has opened it: the copy of the same notification that arrived just before
    // (Android replays both at a cold start) is not asked about.
    for (const [timer, waiting] of waitingPrompts) {
      if (!sameNotification(waiting, record)) continue;
      clearTimeout(timer);
      waitingPrompts.delete(timer);
    }
    setTimeout(() => store.dispatch(setPushAction(record)), PUSH_DELAY_MS);
  };
  client.addListener('pushReceived', onPushEvent('pushReceived'));
  client.addListener('pushOpened', onPushEvent('pushOpened'));
}
