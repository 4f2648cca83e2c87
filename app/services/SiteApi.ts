// The app's client of the site's REST API. Stateless: every call is one request to the site base
// address followed by "wp-json/wp/v2/" and the call's path, with exactly the headers named here.
import { SITE_BASE } from '../config';
import type { CustomCookie, SessionRecord } from '../state';
import {
  addressPart,
  later,
  namedValue,
  queryText,
  requestJson,
  withCallbacks,
  type FailureCallback,
  type SuccessCallback,
} from './handleJsonResponse';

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

/** One entry of a site menu; `title` may hold XML entities. */
export interface MenuItem {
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

export interface Credentials {
  username?: string;
  password?: string;
}

export interface ProfileRequest {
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
  success: SuccessCallback<unknown>,
  failure: FailureCallback,
): void {
  const pending = later(() => {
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
  });
  withCallbacks(pending, success, failure);
}

export const SiteApi = {
  getServerAddress,

  /** Password sign-in; no screen uses it (sign-in goes through the sign-on pages). */
  login(
    credentials: Credentials,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    const pending = later(() =>
      postJson('login/app', { log: credentials.username, pwd: credentials.password }),
    );
    withCallbacks(pending, success, failure);
  },

  logout(
    session: SessionRecord,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    const pending = later(() =>
      postJson('logout/app', { token: session.token, userid: session.userid }),
    );
    withCallbacks(pending, success, failure);
  },

  validateSession(
    session: SessionRecord,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    const pending = later(() =>
      postJson('token/validate', { token: session.token, userid: session.userid }),
    );
    withCallbacks(pending, success, failure);
  },

  /** Turns the token and user name of the site's login cookie into the reader's profile. */
  getProfile(
    request: ProfileRequest,
    success: SuccessCallback<ProfileAnswer>,
    failure: FailureCallback,
  ): void {
    const pending = later(() =>
      postJson<ProfileAnswer>('profile/validate', {
        token: request.token,
        username: request.username,
      }),
    );
    withCallbacks(pending, success, failure);
  },

  getMenus(success: SuccessCallback<unknown>, failure: FailureCallback): void {
    withCallbacks(getJson('menu'), success, failure);
  },

  getMenu(name: string): Promise<MenuItem[]> {
    return later(() => getJson<MenuItem[]>('menu/' + addressPart(name)));
  },

  /** Tag search; the text travels as the one query value "search". */
  getAllSubjects(
    text: string,
    success: SuccessCallback<SiteTag[]>,
    failure: FailureCallback,
  ): void {
    const pending = later(() => getJson<SiteTag[]>('tags?search=' + queryText(text)));
    withCallbacks(pending, success, failure);
  },

  getUserSubjects(
    session: SessionRecord,
    success: SuccessCallback<SiteTag[]>,
    failure: FailureCallback,
  ): void {
    const pending = later(() => {
      const headers = { ...jsonPair(), 'x-Authorization': bearer(session.token) };
      return getJson<SiteTag[]>('users/subjects/' + addressPart(session.userid), headers);
    });
    withCallbacks(pending, success, failure);
  },

  followSubject(
    session: SessionRecord,
    tagId: number | string,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    subjectForm('users/subjects/follow', session, tagId, success, failure);
  },

  unFollowSubject(
    session: SessionRecord,
    tagId: number | string,
    success: SuccessCallback<unknown>,
    failure: FailureCallback,
  ): void {
    subjectForm('users/subjects/unfollow', session, tagId, success, failure);
  },

  getAppVersion(os: string): Promise<unknown> {
    return later(() =>
      requestJson(restAddress('version/app?os=' + queryText(os)), {
        method: 'POST',
        headers: { Accept: 'application/json' },
      }),
    );
  },
};
