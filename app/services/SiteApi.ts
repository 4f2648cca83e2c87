// The app's client of the site's REST API. Stateless: every call is one request to the site base
// address followed by "wp-json/wp/v2/" and the call's path, with exactly the headers named here.
import { SITE_BASE } from '../config';
import type { CustomCookie, SessionRecord } from '../state';

import { addressPart, namedValue, queryText } from './addressParts';
import {
  later,
  requestJson,
  withCallbacks,
  type FailureCallback,
  type SuccessCallback,
} from './restCall';

/** The profile answer that a sign-in turns into the session record. */
export interface ProfileAnswer {
  user_id?: number | string;
  cookie?: string;
  cookiename?: string;
  token?: string;
  first_name?: string;
  last_name?: string;
  custom_cookies?: CustomCookie[];
}

/** One entry of a site menu as the menu endpoint sends it; `title` may hold XML entities. */
export interface SiteMenuItem {
  ID: number;
  title: string;
  /** "0" for a top-level item, else the parent's `ID` as text. */
  menu_item_parent: string;
  url: string;
  classes: string[];
}

/** A site tag ("subject"); `name` may hold XML entities. */
export interface SiteTag {
  id: number;
  name: string;
}

interface Credentials {
  username?: string;
  password?: string;
}

interface ProfileRequest {
  token?: string;
  username?: string;
}

const REST_PATH = 'wp-json/wp/v2/';

let serverAddressForTests: string | undefined;

/**
 * Points every call at another site base address (ending with "/"), such as the stand-in site on
 * an ephemeral port; `undefined` goes back to the built-in one. For tests only: the app itself
 * always uses `SITE_BASE`, which the preview sets through EXPO_PUBLIC_SITE_BASE.
 */
export function setServerAddressForTests(address: string | undefined): void {
  serverAddressForTests = address;
}

function getServerAddress(): string {
  return serverAddressForTests ?? SITE_BASE;
}

export function restAddress(path: string): string {
  return getServerAddress() + REST_PATH + path;
}

function jsonPair(): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json' };
}

function bearer(token: string | undefined): string {
  return 'Bearer ' + (token ?? '');
}

function postJson<T>(path: string, body: Record<string, unknown>): Promise<T> {
  return requestJson<T>(restAddress(path), {
    method: 'POST',
    headers: jsonPair(),
    body: JSON.stringify(body),
  });
}

function getJson<T>(path: string, headers: Record<string, string> = jsonPair()): Promise<T> {
  return requestJson<T>(restAddress(path), { method: 'GET', headers });
}

function subjectForm(
  path: string,
  session: SessionRecord,
  tagId: number | string,
): Promise<unknown> {
  const form = new FormData();
  form.append('userid', namedValue(session.userid));
  form.append('follow_id', namedValue(tagId));
  form.append('follow_type', 'tag');
  // No content type of our own: the form brings its multipart type with the boundary.
  return requestJson<unknown>(restAddress(path), {
    method: 'POST',
    headers: { Accept: 'application/json', 'x-Authorization': bearer(session.token) },
    body: form,
  });
}

/**
 * The REST calls as pending results. Each call builds its request inside the chain (`later`), so
 * that a value that cannot stand in an address, or a missing record, fails the result instead of
 * throwing to the caller.
 */
const siteRequests = {
  /** Password sign-in; no screen uses it (sign-in goes through the sign-on pages). */
  login: (credentials: Credentials): Promise<unknown> =>
    later(() => postJson('login/app', { log: credentials.username, pwd: credentials.password })),

  logout: (session: SessionRecord): Promise<unknown> =>
    later(() => postJson('logout/app', { token: session.token, userid: session.userid })),

  validateSession: (session: SessionRecord): Promise<unknown> =>
    later(() => postJson('token/validate', { token: session.token, userid: session.userid })),

  /** Turns the token and user name of the site's login cookie into the reader's profile. */
  getProfile: (request: ProfileRequest): Promise<ProfileAnswer> =>
    later(() =>
      postJson<ProfileAnswer>('profile/validate', {
        token: request.token,
        username: request.username,
      }),
    ),

  getMenus: (): Promise<unknown> => later(() => getJson('menu')),

  getMenu: (name: string): Promise<SiteMenuItem[]> =>
    later(() => getJson<SiteMenuItem[]>('menu/' + addressPart(name))),

  /** Tag search; the text travels as the one query value "search". */
  getAllSubjects: (text: string): Promise<SiteTag[]> =>
    later(() => getJson<SiteTag[]>('tags?search=' + queryText(text))),

  getUserSubjects: (session: SessionRecord): Promise<SiteTag[]> =>
    later(() => {
      const headers = { ...jsonPair(), 'x-Authorization': bearer(session.token) };
      return getJson<SiteTag[]>('users/subjects/' + addressPart(session.userid), headers);
    }),

  followSubject: (session: SessionRecord, tagId: number | string): Promise<unknown> =>
    later(() => subjectForm('users/subjects/follow', session, tagId)),

  unFollowSubject: (session: SessionRecord, tagId: number | string): Promise<unknown> =>
    later(() => subjectForm('users/subjects/unfollow', session, tagId)),

  getAppVersion: (os: string): Promise<unknown> =>
    later(() =>
      requestJson(restAddress('version/app?os=' + queryText(os)), {
        method: 'POST',
        headers: { Accept: 'application/json' },
      }),
    ),
};

/**
 * The client as the app's parts call it: a success and a failure callback per call (a thin layer
 * over `siteRequests`, see `withCallbacks`), and the menus and the version as pending results.
 */
export const SiteApi = {
  getServerAddress,

  login(credentials: Credentials, success: SuccessCallback<unknown>, failure: FailureCallback) {
    withCallbacks(siteRequests.login(credentials), success, failure);
  },

  logout(session: SessionRecord, success: SuccessCallback<unknown>, failure: FailureCallback) {
    withCallbacks(siteRequests.logout(session), success, failure);
  },

  validateSession(
    session: SessionRecord,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    withCallbacks(siteRequests.validateSession(session), success, failure);
  },

  getProfile(
    request: ProfileRequest,
    success: SuccessCallback<ProfileAnswer>,
    failure: FailureCallback,
  ): void {
    withCallbacks(siteRequests.getProfile(request), success, failure);
  },

  getMenus(success: SuccessCallback<unknown>, failure: FailureCallback): void {
    withCallbacks(siteRequests.getMenus(), success, failure);
  },

  getMenu: siteRequests.getMenu,

  getAllSubjects(text: string, success: SuccessCallback<SiteTag[]>, failure: FailureCallback) {
    withCallbacks(siteRequests.getAllSubjects(text), success, failure);
  },

  getUserSubjects(
    session: SessionRecord,
    success: SuccessCallback<SiteTag[]>,
    failure: FailureCallback,
  ): void {
    withCallbacks(siteRequests.getUserSubjects(session), success, failure);
  },

  followSubject(
    session: SessionRecord,
    tagId: number | string,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    withCallbacks(siteRequests.followSubject(session, tagId), success, failure);
  },

  unFollowSubject(
    session: SessionRecord,
    tagId: number | string,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    withCallbacks(siteRequests.unFollowSubject(session, tagId), success, failure);
  },

  getAppVersion: siteRequests.getAppVersion,
};
