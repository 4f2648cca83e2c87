// What a web screen's navigation guard may ask for besides allowing or blocking a load. The guards
// are pure functions; the screens carry the effects out in the order given.
import { refusedAddressLine, type AddressVerdict } from '../links/addressRule';
import type { ROUTES } from '../navigation/routes';
import type { Flavour } from '../platform/flavour';
import type { WebResource } from '../state';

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
  /** Apple phones: false for a load that asks for a new window (target=_blank, window.open). */
  hasTargetFrame?: boolean;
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
  | { kind: 'navigate'; route: typeof ROUTES.Login | typeof ROUTES.Subscribe }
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
 * The request as the guard decides it. The Apple web view has no second window: a link that
 * asks for one, even inside an embedded frame (an advertisement's target=_blank), is loaded in
 * this view once allowed, over the reader's page, and asked about again only as "other", which
 * the view's own loads are too. So such a request is decided at once as a link the reader
 * follows in the page.
 */
export function asDecided(request: NavigationRequest): NavigationRequest {
  if (request.hasTargetFrame !== false) return request;
  return { url: request.url, navigationType: 'click', isTopFrame: true };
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

/**
 * The address a blocked request would have loaded in this view, when the block keeps it out of
 * the view (it opens elsewhere: another screen, the sign-on screen, the system); null when the
 * view shows it after all (the block only makes it the screen's own source) or nothing was
 * blocked. Android's view waits 250 ms for the guard's answer and then loads in place: a load
 * of this address that starts right after is one the guard's late answer could not stop.
 */
export function keptOutOfView(
  request: NavigationRequest,
  decision: NavigationDecision,
): string | null {
  if (decision.kind !== 'block') return null;
  if (decision.then.some((effect) => effect.kind === 'showInScreen')) return null;
  return request.url;
}
