// What a push record that reaches the store comes to: the page it names, and whether that page
// opens at once, after a question, or not at all.
import { postPath } from '../links/sitePaths';
import type { PushRecord, WebResource } from '../state';

type PushDecision =
  { kind: 'open'; target: WebResource } | { kind: 'ask'; target: WebResource } | { kind: 'notice' };

/** The page a push names: its address, else the site's page for its post id. */
export function pushTarget(push: PushRecord, siteBase: string): WebResource {
  return { url: push.url ? push.url : `${siteBase}${postPath(push.postid)}`, external: false };
}

/**
 * An opened notification that names a page opens it at once; one that arrived while the app
 * runs asks first; one that names no page only shows its text with a close button.
 */
export function decidePush(push: PushRecord, siteBase: string): PushDecision {
  const namesPage = Boolean(push.url || push.postid);
  if (!namesPage) return { kind: 'notice' };
  const target = pushTarget(push, siteBase);
  return push.opendialog === true ? { kind: 'ask', target } : { kind: 'open', target };
}
