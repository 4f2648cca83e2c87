// Signing out lets go of the pages kept while the reader was signed in, and only once the site
// has ended the session: a refused sign-out leaves the reader signed in, with their pages.
import { waitFor } from '@testing-library/react-native';

import { devSiteWithPagesForTests } from '../../devsite/pagesForTests';
import {
  OPEN_ARTICLE as OPEN,
  PREMIUM_ARTICLE as PREMIUM,
  sessionOfProfile,
} from '../../test-support/examples';
import { plantCookie, resetCookieStores } from '../../test-support/fakes/cookieManager';
import { resetFakeFileSystem } from '../../test-support/fakes/fileSystem';

import { log } from '../log';
import { cookieStore } from '../platform/cookieStore';
import { signOutReader } from '../session/signOut';
import type { SessionRecord } from '../state';

import { keeper } from './keptPages';

const site = devSiteWithPagesForTests();

// The site, the cookie stores and the keeper are shared by both tests, so pages, cookies or the
// logout switch left by one would otherwise reach the next.
beforeEach(() => {
  resetFakeFileSystem();
  resetCookieStores();
  keeper.unload();
  site.state.reset();
  site.switches.clear();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});

/**
 * Order matters: the open page is kept with no login cookie planted and a callback answering
 * false, the premium page after the cookie is planted and with true. That difference is what the
 * first test's outcome rests on.
 */
async function signedInWithTwoPagesKept(): Promise<SessionRecord> {
  const reader = site.state.readers[0];
  if (!reader) throw new Error('no reader');
  const profile = site.state.issueProfile(reader);
  expect(await keeper.keep(`${site.url}${OPEN}`, () => false)).toBe('kept');
  // The path follows the spread, so it wins over one the login cookie may carry.
  plantCookie(site.url, { ...site.state.loginCookie(reader), path: '/' });
  expect(await keeper.keep(`${site.url}${PREMIUM}`, () => true)).toBe('kept');
  return sessionOfProfile(profile);
}

/**
 * Reads the keeper afresh on each call, so waitFor can poll it.
 */
const keptUrls = () => keeper.current().pages.map((page) => page.url);

/**
 * Returns without waiting for the sign-out to finish; tests must wait on the mocks they pass in.
 */
function signOut(session: SessionRecord, setSession: jest.Mock, setToastMessage = jest.fn()) {
  signOutReader({
    session,
    pushToken: '',
    setToastMessage,
    setDrawerState: () => undefined,
    setSession,
    cookies: cookieStore,
  });
}

it('lets the pages kept for the signed-in reader go, the others stay', async () => {
  const session = await signedInWithTwoPagesKept();
  const setSession = jest.fn();
  signOut(session, setSession);
  await waitFor(() => expect(setSession).toHaveBeenCalledWith({}));
  // Polled separately, since the cleared session alone doesn't show that the premium page has
  // gone.
  await waitFor(() => expect(keptUrls()).toEqual([`${site.url}${OPEN}`]));
});

it('keeps them when the site refuses the sign-out', async () => {
  const session = await signedInWithTwoPagesKept();
  // Set before signing out, so that the logout request meets the refusal.
  site.switches.set('logout', { failure: 'unauthorized' });
  const setToastMessage = jest.fn();
  signOut(session, jest.fn(), setToastMessage);
  await waitFor(() => expect(setToastMessage).toHaveBeenCalledWith('error', expect.any(String)));
  // Anything the sign-out put in the keeper's line has run before this.
  await keeper.keep(`${site.url}login/`, () => false);
  // Exact and in order of keeping, so the login address must not have been added either.
  expect(keptUrls()).toEqual([`${site.url}${OPEN}`, `${site.url}${PREMIUM}`]);
});
