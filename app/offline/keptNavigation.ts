// What the web view of a kept copy does with a navigation: it loads its own copy and jumps
// within it; every other address is left to the app, which opens it as a page of its own (its
// kept copy, or the offline notice).
import type { Flavour } from '../platform/flavour';

interface KeptNavigationRequest {
  url?: unknown;
  navigationType?: unknown;
  isTopFrame?: unknown;
}

type KeptNavigationDecision = { kind: 'allow' } | { kind: 'block'; open?: string };

function withoutHash(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? address : address.slice(0, at);
}

export function decideKeptNavigation(
  request: KeptNavigationRequest,
  { flavour, baseUrl }: { flavour: Flavour; baseUrl: string },
): KeptNavigationDecision {
  const url = typeof request.url === 'string' ? request.url : '';
  // The view's own copy, loaded under the page's address, and jumps within it.
  if (url === 'about:blank' || withoutHash(url) === withoutHash(baseUrl)) return { kind: 'allow' };
  // Apple phones also ask about a sub-frame's loads; a kept copy has no frames left to load.
  if (flavour === 'ios' && request.isTopFrame === false) return { kind: 'block' };
  if (flavour === 'ios' && request.navigationType !== 'click') return { kind: 'block' };
  return url === '' ? { kind: 'block' } : { kind: 'block', open: url };
}
