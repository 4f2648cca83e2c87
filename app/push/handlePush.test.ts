// The push command on a store of its own; the container's tests follow it on screen.
import { waitUntil } from '../../test-support/waitUntil';

import { t } from '../i18n';
import { log } from '../log';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { SiteApi } from '../services/SiteApi';
import { bindStoreCallbacks, createAppStore, setPushAction, type PushRecord } from '../state';

import { handlePush } from './handlePush';

const BASE = SiteApi.getServerAddress();

let alerts: { message: string | undefined; buttons: AlertButton[] }[];

beforeEach(() => {
  alerts = [];
  jest.spyOn(dialogs, 'alert').mockImplementation((_title, message, buttons) => {
    alerts.push({ message, buttons: buttons ?? [] });
  });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

/** A store with the push record in it, as the push wiring leaves it, and the command's steps. */
function arrive(store: ReturnType<typeof createAppStore>, push: PushRecord) {
  store.dispatch(setPushAction(push));
  handlePush(push, { store, callbacks: bindStoreCallbacks(store.dispatch) });
}

const press = (text: string) => alerts.at(-1)!.buttons.find((b) => b.text === text)!.onPress!();

describe('a push that comes while a prompt is open', () => {
  // Android's alerts can go unanswered (handlePush.ts): there a later push never waits.
  if (flavour !== 'ios') return;
  it.each<[string, PushRecord, string]>([
    ['one to ask about', { title: 'Två', postid: 2, opendialog: true }, ''],
    ['one opened by the reader', { title: 'Två', postid: 2, opendialog: false }, `${BASE}?p=2`],
  ])('waits for the answer, then comes: %s', async (_name, second, urlAfterAnswer) => {
    const store = createAppStore();
    arrive(store, { title: 'Ett', postid: 1, opendialog: true });
    arrive(store, second);
    expect(alerts.map((a) => a.message)).toEqual(['Ett']);
    expect(store.getState().webresource.url).toBe('');

    press(t('PUSH_BUTTON_CLOSE'));
    // A page opens once the load balancer's cookie is cleared.
    await waitUntil(
      'the page asked for',
      () => store.getState().webresource.url === urlAfterAnswer,
    );
    if (second.opendialog) {
      expect(alerts.map((a) => a.message)).toEqual(['Ett', 'Två']);
      expect(store.getState().push).toEqual(second);
    } else {
      expect(alerts).toHaveLength(1);
      expect(store.getState().push).toEqual({});
    }
  });
});

it('the prompt on screen belongs to its store: another store prompts at once', () => {
  const one = createAppStore();
  const other = createAppStore();
  arrive(one, { title: 'Ett', postid: 1, opendialog: true });
  arrive(other, { title: 'Annan', postid: 3, opendialog: true });
  expect(alerts.map((a) => a.message)).toEqual(['Ett', 'Annan']);
});

describe('on Android a later push never waits for a prompt', () => {
  if (flavour !== 'android') return;
  it.each<[string, PushRecord, string, string[]]>([
    ['one to ask about prompts', { title: 'Två', postid: 2, opendialog: true }, '', ['Ett', 'Två']],
    ['one opened opens', { title: 'Två', postid: 2, opendialog: false }, `${BASE}?p=2`, ['Ett']],
  ])('%s at once', async (_name, second, url, prompts) => {
    const store = createAppStore();
    arrive(store, { title: 'Ett', postid: 1, opendialog: true });
    arrive(store, second);
    expect(alerts.map((a) => a.message)).toEqual(prompts);
    // The page opens once the load balancer's cookie is cleared.
    await waitUntil('the page asked for', () => store.getState().webresource.url === url);
  });

  it('the same record handed over again is not asked about twice', () => {
    const store = createAppStore();
    store.dispatch(setPushAction({ title: 'Ett', postid: 1, opendialog: true }));
    const steps = { store, callbacks: bindStoreCallbacks(store.dispatch) };
    // As the container does after every update while the record waits.
    handlePush(store.getState().push, steps);
    handlePush(store.getState().push, steps);
    expect(alerts).toHaveLength(1);
  });
});
