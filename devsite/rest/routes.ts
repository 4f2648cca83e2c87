// The REST routes of the stand-in site under "wp-json/wp/v2/". Each route's name is the client
// operation that calls it; switches and journal entries use the same names.
import * as account from './account';
import * as content from './content';
import * as push from './push';
import type { RestHandler } from './request';
import * as subjects from './subjects';

/**
 * Maps a method and a path under the REST prefix to a handler. The table is built once, when the
 * module loads, with each path already split into segments; findRoute compares these with the
 * segments of a request and gives the route together with the values of its ":" segments. A
 * request that fits nothing gives undefined, which leaves the answer to the caller.
 */
export interface Route {
  endpoint: string;
  method: 'GET' | 'POST';
  /** Segments after "wp-json/wp/v2/"; ":name" takes one segment. */
  path: string[];
  handle: RestHandler;
}

const route = (endpoint: string, method: Route['method'], path: string, handle: RestHandler) => ({
  endpoint,
  method,
  path: path.split('/'),
  handle,
});

export const ROUTES: Route[] = [
  route('login', 'POST', 'login/app', account.login),
  route('logout', 'POST', 'logout/app', account.logout),
  route('validateSession', 'POST', 'token/validate', account.validateToken),
  route('getProfile', 'POST', 'profile/validate', account.profile),
  route('getMenus', 'GET', 'menu', content.menus),
  route('getMenu', 'GET', 'menu/:name', content.menu),
  route('getAllSubjects', 'GET', 'tags', content.tags),
  route('followSubject', 'POST', 'users/subjects/follow', subjects.follow),
  route('unFollowSubject', 'POST', 'users/subjects/unfollow', subjects.unfollow),
  route('getUserSubjects', 'GET', 'users/subjects/:userid', subjects.userSubjects),
  route('registerToken', 'GET', 'push/savetoken', push.saveToken),
  route('deleteToken', 'GET', 'push/deletetoken', push.deleteToken),
  route('fixPushRelations', 'GET', 'users/:userid/fix_push_relations', push.fixPushRelations),
  route('getAppVersion', 'POST', 'version/app', content.appVersion),
];

export const REST_ENDPOINTS = ROUTES.map((r) => r.endpoint);

export interface RouteMatch {
  route: Route;
  args: Record<string, string>;
}

/** The route for decoded segments after "wp-json/wp/v2/" (a trailing "/" is allowed). */
export function findRoute(method: string, segments: string[]): RouteMatch | undefined {
  // "push/savetoken/" arrives as push, savetoken and an empty segment; only one such empty end is
  // dropped.
  const wanted = segments.length > 0 && segments.at(-1) === '' ? segments.slice(0, -1) : segments;
  // The first fit wins, so the table's order counts: GET users/subjects/fix_push_relations fits
  // both getUserSubjects and fixPushRelations, and goes to the former.
  for (const candidate of ROUTES) {
    if (candidate.method !== method || candidate.path.length !== wanted.length) continue;
    // A fresh record for each candidate keeps values from a route that failed halfway out of the
    // match.
    const args: Record<string, string> = {};
    const fits = candidate.path.every((part, i) => {
      if (part.startsWith(':')) {
        // Any text fits here; handlers check the value themselves.
        args[part.slice(1)] = wanted[i];
        return true;
      }
      return part === wanted[i];
    });
    if (fits) return { route: candidate, args };
  }
  return undefined;
}
