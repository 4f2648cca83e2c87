// After signing out, no web view gets the reader's login cookie back: on Apple phones a web view
// that shares cookies copies the app's shared store into its own at each load, so sign-out
// empties both stores.
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startDevSite, type DevSite } from '../../devsite/server';
import { sessionOfProfile } from '../../test-support/examples';
import { cookieNames, plantCookie, sharedCookieJar } from '../../test-support/fakes/cookieManager';

import { log } from '../log';
import { cookieStore } from '../platform/cookieStore';
import { WebView } from '../platform/WebView';
import { setServerAddressForTests } from '../services/SiteApi';

import { signOutReader } from './signOut';

let site: DevSite;
beforeAll(async () => {
  site = await startDevSite();
  setServerAddressForTests(site.url);
});
afterAll(async () => {
  setServerAddressForTests(undefined);
  await site.close();
});
beforeEach(() => {
  site.state.reset();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

const pageView = (uri: string) => (
  <WebView source={{ uri }} sharedCookiesEnabled onShouldStartLoadWithRequest={() => true} />
);

it('a web view built after signing out carries no login cookie', async () => {
  const reader = site.state.readers[0];
  const profile = site.state.issueProfile(reader);
  const session = sessionOfProfile(profile);
  // The reader signed in in a web view: the site set its login cookie there.
  const before = render(pageView(site.url));
  plantCookie(site.url, site.state.loginCookie(reader));
  before.unmount();

  const setSession = jest.fn();
  signOutReader({
    session,
    pushToken: '',
    setToastMessage: () => undefined,
    setDrawerState: () => undefined,
    setSession,
    cookies: cookieStore,
  });
  await waitFor(() => expect(setSession).toHaveBeenCalledWith({}));
  expect(cookieNames(sharedCookieJar)).toEqual([]);

  const after = render(pageView(site.url));
  expect(cookieNames()).toEqual([]);
  after.unmount();
});
