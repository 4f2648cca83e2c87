// A push opens its page on a server of the load balancer's choosing: the page's first request
// carries none of the balancer's cookie, as the phones' own stores hold and copy it.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import {
  cookiesSentTo,
  fakeCookieManager,
  siteSetsCookie,
  webViewCookies,
} from '../../test-support/fakes/cookieManager';
import { lastWebView, mountedWebViews } from '../../test-support/fakes/webview';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { settleContainer } from '../../test-support/settleContainer';

import { t } from '../i18n';
import { log } from '../log';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { links } from '../platform/links';
import { LOAD_BALANCER_CLEAR_WAIT_MS } from '../push/loadBalancerCookie';
import { SiteApi } from '../services/SiteApi';
import { setPushAction, type AppStore, type PushRecord } from '../state';

import AppContainer from './AppContainer';

jest.mock('../web/MainWebView', () =>
  require('../../test-support/slotStandIns').standIn('MainWebView'),
);
jest.mock('../signin/Login', () => require('../../test-support/slotStandIns').standIn('Login'));
jest.mock('../chrome/LeftDrawer', () =>
  require('../../test-support/slotStandIns').standIn('LeftDrawer'),
);
jest.mock('../chrome/RightDrawer', () =>
  require('../../test-support/slotStandIns').standIn('RightDrawer'),
);
jest.mock('../chrome/BottomNavBar', () =>
  require('../../test-support/slotStandIns').standIn('BottomNavBar'),
);

const BASE = SiteApi.getServerAddress();
let alerts: AlertButton[][];

beforeEach(() => {
  // The slow store below answers through `setTimeout`, so its 300 ms pass only when a test moves
  // the clock.
  jest.useFakeTimers();
  alerts = [];
  // No link starts the app, which leaves the push as the one thing that can open a page.
  jest.spyOn(links, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(links, 'subscribe').mockImplementation(() => ({ remove: jest.fn() }));
  jest.spyOn(dialogs, 'alert').mockImplementation((_title, _message, buttons) => {
    alerts.push(buttons ?? []);
  });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

const settle = settleContainer;

/**
 * The reader has read the site before: the load balancer's answer set its cookie as the site
 * does, host-only, in the web views' store; on Apple phones the start page's web view, which
 * shares cookies, copied it into the app's shared store as WebKit's store changed.
 */
function balancerCookieFromAnEarlierPage(): void {
  webViewCookies.attach();
  siteSetsCookie(BASE, 'INGRESSCOOKIE=server-3; Path=/; HttpOnly; SameSite=Lax');
  webViewCookies.detach();
  // Proves the set-up: without a cookie in place, the later check that none was sent would pass
  // even if nothing had been cleared.
  expect(cookiesSentTo(BASE).INGRESSCOOKIE?.value).toBe('server-3');
}

/**
 * The container settles before the record is dispatched, so the push meets an app already on
 * screen. Going straight to the store also skips the push client and its delay.
 */
async function push(record: PushRecord): Promise<AppStore> {
  const { store } = renderWithProviders(<AppContainer />);
  await settle();
  await act(async () => {
    store.dispatch(setPushAction(record));
  });
  await settle();
  return store;
}

/**
 * A web view that is mounted but has asked for nothing does not count as a page.
 */
const pageWebViews = () => mountedWebViews.filter((view) => view.sent.length > 0);

describe('a push that opens a page', () => {
  it.each<[string, PushRecord]>([
    ['opened by the reader', { title: 'Nytt', postid: 12, opendialog: false }],
    ['prompted first', { title: 'Nytt', postid: 12, opendialog: true }],
  ])('%s: its first request carries no load balancer cookie', async (_how, record) => {
    balancerCookieFromAnEarlierPage();
    await push(record);
    // With `opendialog` true the page waits for the reader's answer, so the test presses the
    // prompt's button itself.
    if (record.opendialog) {
      await act(async () => {
        alerts[0].find((b) => b.text === t('PUSH_GO_TO_ARTICLE'))?.onPress?.();
      });
      await settle();
    }
    const first = lastWebView().sent[0];
    expect(first.url).toBe(`${BASE}?p=12`);
    expect(first.cookies.INGRESSCOOKIE).toBeUndefined();
  });

  it('waits for a slow store to clear the cookie before the page is asked for', async () => {
    balancerCookieFromAnEarlierPage();
    // Taken before the spy is set: `clearByName` is already a mock, so its implementation read
    // afterwards would be the replacement, which would then call itself.
    const clearNow = fakeCookieManager.clearByName.getMockImplementation()!;
    jest
      .spyOn(fakeCookieManager, 'clearByName')
      .mockImplementation(
        (...args: Parameters<typeof clearNow>) =>
          new Promise((done) => setTimeout(() => done(clearNow(...args)), 300)),
      );
    // The cookie is cleared only when the 300 ms are over, so a page asked for at once would still
    // carry it.
    await push({ title: 'Nytt', postid: 12, opendialog: false });
    await settle(LOAD_BALANCER_CLEAR_WAIT_MS);
    expect(lastWebView().sent[0].cookies.INGRESSCOOKIE).toBeUndefined();
  });

  it('opens the page after a short while when the store never answers', async () => {
    // This promise never settles, so only the app's own time limit can let the page through.
    jest
      .spyOn(fakeCookieManager, 'clearByName')
      .mockImplementation(() => new Promise(() => undefined));
    await push({ title: 'Nytt', postid: 12, opendialog: false });
    // Nothing has been requested yet: the page is held back, not loaded first and then loaded
    // again.
    expect(pageWebViews()).toEqual([]);
    await settle(LOAD_BALANCER_CLEAR_WAIT_MS);
    expect(lastWebView().sent[0].url).toBe(`${BASE}?p=12`);
    // Running into the time limit must not show as a failed page load.
    expect(screen.queryByTestId('page-load-error')).toBeNull();
  });
});
