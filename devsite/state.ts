// The stand-in site's memory: readers, the bearer tokens it has issued, followed subjects, push
// registrations, tags, menus and app versions. Seeded from the fixture files at start and by
// reset(); nothing is written to disk.
import { createHash, createHmac, randomBytes } from 'node:crypto';

import menusFixture from './fixtures/menus.json';
import readersFixture from './fixtures/readers.json';
import tagsFixture from './fixtures/tags.json';
import versionsFixture from './fixtures/versions.json';

export interface CustomCookieRecord {
  name: string;
  value: string;
  expiry: number | string | null;
  secure: boolean;
  path: string;
}

export interface Reader {
  user_id: number;
  username: string;
  password: string;
  first_name: string;
  last_name: string;
  /** The token of the reader's first login session, which the login cookie carries. */
  session_token: string;
  /** The bearer token that the profile answer hands to the app for that session. */
  api_token: string;
  custom_cookies: CustomCookieRecord[];
  /** Followed tag ids at start; the live list is `DevSiteState.followed`. */
  subjects: number[];
}

export interface Tag {
  id: number;
  name: string;
  slug: string;
  count: number;
}

export interface MenuItemRecord {
  ID: number;
  title: string;
  menu_item_parent: string;
  url: string;
  classes: string[];
  [field: string]: unknown;
}

export interface PushRegistration {
  device_type: string;
  user_id: number;
}

export interface ProfileRecord {
  user_id: number;
  cookie: string;
  cookiename: string;
  token: string;
  first_name: string;
  last_name: string;
  custom_cookies: CustomCookieRecord[];
}

/** A reader's live login session: its token (in the login cookie) and the app's bearer for it. */
export interface LoginSession {
  token: string;
  bearer: string;
}

export interface DevSiteState {
  /** The site base address, ending with "/"; menu and tag links lie under it. */
  readonly base: string;
  readers: Reader[];
  /** Live bearer tokens and the user id each one stands for. */
  tokens: Map<string, number>;
  /**
   * The login session of each reader, none once sign-out has ended it: the stand-in keeps one
   * per reader, at first the fixture's.
   */
  sessions: Map<number, LoginSession | null>;
  /** Followed tag ids per user id, in the order they were followed. */
  followed: Map<number, number[]>;
  /** Registered device push tokens. */
  pushTokens: Map<string, PushRegistration>;
  tags: Tag[];
  menus: Record<string, MenuItemRecord[]>;
  versions: Record<string, Record<string, unknown>>;
  readerById(id: number): Reader | undefined;
  readerByCredentials(username: string, password: string): Reader | undefined;
  /** The reader of a live bearer token (the profile answer's `token`). */
  readerByBearer(token: string): Reader | undefined;
  /** The reader whose login cookie carries this user name and token. */
  readerByLoginToken(username: string, sessionToken: string): Reader | undefined;
  /** The WordPress logged-in cookie the sign-on flow leaves for this reader, as the browser holds it. */
  loginCookie(reader: Reader): { name: string; value: string };
  /** WordPress's authentication cookie of the same sign-in (sent to its admin pages only). */
  authCookie(reader: Reader): { name: string; value: string };
  /** The profile answer; (re)issues the reader's bearer token. */
  issueProfile(reader: Reader): ProfileRecord;
  /** A sign-in: the reader's live login session, or a new one (with a new bearer) if it ended. */
  startLoginSession(reader: Reader): void;
  /** Sign-out: the login session and its bearer end; the old login cookie signs nobody in. */
  endLoginSession(reader: Reader): void;
  tagLink(tag: Tag): string;
  /** Back to the fixtures: tokens, follows and registrations as at start. */
  reset(): void;
}

const COOKIE_HASH = createHash('md5').update('kvistra-devsite').digest('hex');
// Two weeks ahead of the start, as WordPress gives a remembered sign-in.
const COOKIE_LIFETIME_S = 14 * 24 * 3600;

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function withSite(items: MenuItemRecord[], base: string): MenuItemRecord[] {
  return items.map((item) => ({ ...item, url: item.url.replace('{{SITE}}', base) }));
}

export function createState(base: string): DevSiteState {
  const expiration = Math.floor(Date.now() / 1000) + COOKIE_LIFETIME_S;

  /** The reader's live login session, or (once ended) the fixture's, which signs nobody in. */
  function sessionOf(reader: Reader): LoginSession {
    return (
      state.sessions.get(reader.user_id) ?? {
        token: reader.session_token,
        bearer: reader.api_token,
      }
    );
  }

  /** The cookie's value as WordPress holds it: user name, expiry, session token, signature. */
  function cookieValue(reader: Reader, scheme: string): string {
    const key = scheme === 'logged_in' ? COOKIE_HASH : `${COOKIE_HASH}-${scheme}`;
    const hmac = createHmac('sha256', key)
      .update(`${reader.username}|${expiration}|${sessionOf(reader).token}`)
      .digest('hex');
    return `${reader.username}|${expiration}|${sessionOf(reader).token}|${hmac}`;
  }

  const state: DevSiteState = {
    base,
    readers: [],
    tokens: new Map(),
    sessions: new Map(),
    followed: new Map(),
    pushTokens: new Map(),
    tags: [],
    menus: {},
    versions: {},

    readerById: (id) => state.readers.find((reader) => reader.user_id === id),
    readerByCredentials: (username, password) =>
      state.readers.find((r) => r.username === username && r.password === password),
    readerByBearer(token) {
      const id = state.tokens.get(token);
      return id === undefined ? undefined : state.readerById(id);
    },
    readerByLoginToken: (username, sessionToken) =>
      sessionToken === ''
        ? undefined
        : state.readers.find(
            (r) => r.username === username && state.sessions.get(r.user_id)?.token === sessionToken,
          ),

    loginCookie(reader) {
      return {
        name: `wordpress_logged_in_${COOKIE_HASH}`,
        // PHP's setcookie sends the value URL-encoded: "|" as %7C, "@" as %40.
        value: encodeURIComponent(cookieValue(reader, 'logged_in')),
      };
    },

    authCookie(reader) {
      return {
        name: `wordpress_${COOKIE_HASH}`,
        value: encodeURIComponent(cookieValue(reader, 'auth')),
      };
    },

    issueProfile(reader) {
      const { bearer } = sessionOf(reader);
      state.tokens.set(bearer, reader.user_id);
      // The value as WordPress holds it, decoded: the app encodes it itself when it writes it.
      return {
        user_id: reader.user_id,
        cookie: cookieValue(reader, 'logged_in'),
        cookiename: state.loginCookie(reader).name,
        token: bearer,
        first_name: reader.first_name,
        last_name: reader.last_name,
        custom_cookies: copy(reader.custom_cookies),
      };
    },

    startLoginSession(reader) {
      if (state.sessions.get(reader.user_id)) return;
      // As WordPress's session tokens: letters and digits; the bearer as the fixtures' ones.
      state.sessions.set(reader.user_id, {
        token: randomBytes(16).toString('hex'),
        bearer: `kv${reader.user_id}.${randomBytes(12).toString('base64url')}`,
      });
    },

    endLoginSession(reader) {
      const session = state.sessions.get(reader.user_id);
      if (session) state.tokens.delete(session.bearer);
      state.sessions.set(reader.user_id, null);
    },

    tagLink: (tag) => `${base}tag/${tag.slug}/`,

    reset() {
      state.readers = copy(readersFixture) as Reader[];
      state.tokens = new Map(state.readers.map((r) => [r.api_token, r.user_id]));
      state.sessions = new Map(
        state.readers.map((r) => [r.user_id, { token: r.session_token, bearer: r.api_token }]),
      );
      state.followed = new Map(state.readers.map((r) => [r.user_id, [...r.subjects]]));
      state.pushTokens = new Map();
      state.tags = copy(tagsFixture);
      const menus = copy(menusFixture) as Record<string, MenuItemRecord[]>;
      state.menus = Object.fromEntries(
        Object.entries(menus).map(([name, items]) => [name, withSite(items, base)]),
      );
      state.versions = copy(versionsFixture);
    },
  };
  state.reset();
  return state;
}
