// What the web screens do with the messages their pages post. Pure apart from the scroll watch,
// whose counters are the screen kind's shared state.
import type { ScrollState, WebResource } from '../../state';

import { readPageMessage, type PageMessage, type ScrollWatch } from './';

export type MessageEffect =
  | { kind: 'scrollstate'; scrollstate: ScrollState }
  | { kind: 'refresh'; enabled: boolean }
  | { kind: 'title'; title: string }
  | { kind: 'dispatch'; webresource: WebResource }
  | { kind: 'log'; line: string };

type ScrollContext = { watch: ScrollWatch; scrollstate: ScrollState };

/** What a rule decides a message with: the kind's counter, the scroll state, the store's record. */
type MessageContext = ScrollContext & { webresource: WebResource };

/** A screen kind's rule for its page's messages. */
export type MessageRule = (text: unknown, context: MessageContext) => MessageEffect[];

/** What both screens do alike: the scroll words and the sign-in reports. */
function sharedEffects(
  message: Extract<PageMessage, { kind: 'scroll' | 'signIn' }>,
  { watch, scrollstate }: ScrollContext,
): MessageEffect[] {
  switch (message.kind) {
    case 'scroll': {
      const counted = watch.count(message.word, scrollstate);
      const effects: MessageEffect[] = [];
      if (counted.scrollstate) {
        effects.push({ kind: 'scrollstate', scrollstate: counted.scrollstate });
      }
      if (counted.refresh !== 'keep') {
        effects.push({ kind: 'refresh', enabled: counted.refresh === 'on' });
      }
      return effects;
    }
    // A page can report the reader as signed out before the app's cookies have reached it;
    // signing the reader out then would lose a valid session, so the report is only noted.
    case 'signIn':
      return message.isLoggedIn
        ? []
        : [{ kind: 'log', line: 'The page reports no signed-in reader' }];
    default: {
      const unknown: never = message;
      return [{ kind: 'log', line: `Unknown page message ${String(unknown)}` }];
    }
  }
}

/** The start screen takes the scroll words and notes sign-in reports; other records are ignored. */
export function mainMessageEffects(text: unknown, context: ScrollContext): MessageEffect[] {
  const message = readPageMessage(text);
  if (!message) return [];
  if (message.kind === 'title' || message.kind === 'url') return [];
  return sharedEffects(message, context);
}

/** The page's title without the magazine's name: the first "- Kvistra" goes, nothing else. */
export function pageTitle(title: string): string {
  return title.replace('- Kvistra', '');
}

/** The article screen also takes the page's title and the address it reports for sharing. */
export function articleMessageEffects(text: unknown, context: MessageContext): MessageEffect[] {
  const message = readPageMessage(text);
  if (!message) return [];
  switch (message.kind) {
    case 'title':
      return [{ kind: 'title', title: pageTitle(message.title) }];
    case 'url': {
      // The store's record, not the screen's: its `url` stays, so no new screen opens.
      const reported: WebResource = { ...context.webresource, secondaryurl: message.url };
      if (message.url === undefined) delete reported.secondaryurl;
      return [{ kind: 'dispatch', webresource: reported }];
    }
    default:
      return sharedEffects(message, context);
  }
}

/** What the share sheet offers: the reported address, else the page's, else the site's root. */
export function shareAddress(webresource: WebResource, siteBase: string): string {
  if (typeof webresource.secondaryurl === 'string' && webresource.secondaryurl !== '') {
    return webresource.secondaryurl;
  }
  if (typeof webresource.url === 'string' && webresource.url !== '') return webresource.url;
  return siteBase;
}
