import { recordOpenedUrl, registerControl, startParameter } from '../preview/previewControls';

import type { LinksApi } from './links';

// In the browser the app's own address is no deep link. The preview starts the app with one in
// the query parameter "link" ("?link=kvistra://nyhetsarkiv/"), and the control panel delivers
// later ones while the app runs.
type Listener = (url: string) => void;
const listeners = new Set<Listener>();

registerControl('openLink', (url: string) => {
  for (const listener of [...listeners]) listener(url);
});

// The browser cannot hand mail or store links to another app; web addresses open in a new tab.
// As on the phones (node_modules/react-native/Libraries/LinkingIOS/RCTLinkingManager.mm,
// ReactAndroid/.../modules/intent/IntentModule.kt), an address nothing can open rejects openURL.
function opensInBrowser(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function opensWithSystem(url: string): boolean {
  return opensInBrowser(url) || /^(mailto|tel|sms|geo):/i.test(url);
}

export const links = {
  getInitialURL: async () => startParameter('link'),
  subscribe: (listener: Listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  canOpenURL: async (url: string) => opensWithSystem(url),
  openURL: async (url: string) => {
    if (!opensWithSystem(url)) throw new Error(`Nothing on this machine opens ${url}`);
    recordOpenedUrl(url);
    if (opensInBrowser(url) && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  },
} satisfies LinksApi;
