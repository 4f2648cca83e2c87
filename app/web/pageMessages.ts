// What the web screens do with the messages their pages post. Pure apart from the scroll watch,
// whose counters are the screen kind's shared state.
import type { ScrollState, WebResource } from '../state';
import { readPageMessage, type ScrollWatch } from './bridge';

export type MessageEffect =
  | { kind: 'scrollstate'; scrollstate: ScrollState }
  | { kind: 'refresh'; enabled: boolean }
  | { kind: 'title'; title: string }
  | { kind: 'dispatch'; webresource: WebResource }
  | { kind: 'log'; line: string };

function scrollEffects(
  watch: ScrollWatch,
  word: Parameters<ScrollWatch['count']>[0],
  scrollstate: ScrollState,
): MessageEffect[] {
  const counted = watch.count(word, scrollstate);
  const effects: MessageEffect[] = [];
  if (counted.scrollstate) effects.push({ kind: 'scrollstate', scrollstate: counted.scrollstate });
  if (counted.refresh !== 'keep')
    effects.push({ kind: 'refresh', enabled: counted.refresh === 'on' });
  return effects;
}

// A page can report the reader as signed out before the app's cookies have reached it; signing
// the reader out then would lose a valid session, so the report is only noted.
function signInEffects(isLoggedIn: boolean): MessageEffect[] {
  return isLoggedIn ? [] : [{ kind: 'log', line: 'The page reports no signed-in reader' }];
}

/** The start screen takes the scroll words and notes sign-in reports; other records are ignored. */
export function mainMessageEffects(
  text: unknown,
  { watch, scrollstate }: { watch: ScrollWatch; scrollstate: ScrollState },
): MessageEffect[] {
  const message = readPageMessage(text);
  if (!message) return [];
  switch (message.kind) {
    case 'scroll':
      return scrollEffects(watch, message.word, scrollstate);
    case 'signIn':
      return signInEffects(message.isLoggedIn);
    case 'title':
    case 'url':
      return [];
    default: {
      const unknown: never = message;
      return [{ kind: 'log', line: `Unknown page message ${String(unknown)}` }];
    }
  }
}

/** The page's title without the magazine's name: the first "- Kvistra" goes, nothing else. */
export function pageTitle(title: string): string {
  return title.replace('- Kvistra', '');
}

/** The article screen also takes the page's title and the address it reports for sharing. */
export function articleMessageEffects(
  text: unknown,
  {
    watch,
    scrollstate,
    webresource,
  }: { watch: ScrollWatch; scrollstate: ScrollState; webresource: WebResource },
): MessageEffect[] {
  const message = readPageMessage(text);
  if (!message) return [];
  switch (message.kind) {
    case 'scroll':
      return scrollEffects(watch, message.word, scrollstate);
    case 'signIn':
      return signInEffects(message.isLoggedIn);
    case 'title':
      return [{ kind: 'title', title: pageTitle(message.title) }];
    case 'url': {
      // The store's record, not the screen's: its `url` stays, so no new screen opens.
      const reported: WebResource = { ...webresource, secondaryurl: message.url };
      if (message.url === undefined) delete reported.secondaryurl;
      return [{ kind: 'dispatch', webresource: reported }];
    }
    default: {
      const unknown: never = message;
      return [{ kind: 'log', line: `Unknown page message ${String(unknown)}` }];
    }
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
