// What a web screen's navigation guard may ask for besides allowing or blocking a load. The guards
// are pure functions; the screens carry the effects out in the order given.
import type { Flavour } from '../platform/flavour';
import type { WebResource } from '../state';
import { refusedAddressLine, type AddressVerdict } from './addressRule';

/** What the web view tells the guard about one navigation request. */
export interface NavigationRequest {
  url: string;
  /**
   * Only the Apple web view tells the navigation type: "other" for the view's own source (and
   * scripts, redirects), "reload" for reload(), "backforward" for goBack()/goForward().
   */
  navigationType?: string;
  /** False for loads inside an embedded frame (players, advertisements, social embeds). */
  isTopFrame?: boolean;
}

export interface GuardContext {
  flavour: Flavour;
  siteBase: string;
}

export type NavigationEffect =
  /** A page-view report to the measurement module (Android). */
  | { kind: 'ping' }
  /** Hand the address to the system (the mail, phone, messages or map app). */
  | { kind: 'openExternally'; url: string }
  /** Open nothing; only this line goes to the log. */
  | { kind: 'log'; line: string }
  | { kind: 'navigate'; route: 'Login' | 'Subscribe' }
  /** Dispatch SET_WEB_RESOURCE with this record. */
  | { kind: 'dispatch'; webresource: WebResource }
  /** Make this the screen's own record: the web view loads its `url`. */
  | { kind: 'showInScreen'; webresource: WebResource };

export interface NavigationDecision {
  kind: 'allow' | 'block';
  then: NavigationEffect[];
}

export const allow = (...then: NavigationEffect[]): NavigationDecision => ({ kind: 'allow', then });
export const block = (...then: NavigationEffect[]): NavigationDecision => ({ kind: 'block', then });

/** Loads inside embedded frames are not the reader's navigations: they load without the rules. */
export function isSubFrame(request: NavigationRequest): boolean {
  return request.isTopFrame === false;
}

/**
 * What a top-frame request for an address that is no web address comes to: the system opens
 * mail, phone, messages and map addresses; anything else is blocked and logged. Web addresses
 * go through the screen's own rules instead.
 */
export function nonWebDecision(
  verdict: Exclude<AddressVerdict, { kind: 'web' }>,
  where: string,
): NavigationDecision {
  if (verdict.kind === 'system') return block({ kind: 'openExternally', url: verdict.url });
  return block({ kind: 'log', line: refusedAddressLine(where, verdict.scheme) });
}

export function isOwnLoad(request: NavigationRequest, flavour: Flavour): boolean {
  return flavour === 'ios' && request.navigationType === 'other';
}

/**
 * The screen's own reload() and history moves (goBack(), the e-paper's back step): the Apple web
 * view asks about them as "reload" and "backforward"; they show a page the view already holds,
 * so they load without the link rules. Android never asks about them.
 */
export function isReloadOrHistoryMove(request: NavigationRequest): boolean {
  return request.navigationType === 'reload' || request.navigationType === 'backforward';
}
