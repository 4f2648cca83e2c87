// The screen of the route "Start": the site's start page, dressed for the app. Links that the
// reader follows are handed to article screens through the store.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../i18n';
import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import { flavour } from '../platform/flavour';
import { settleWithin } from '../services/settleWithin';
import { SESSION_COOKIES_WAIT_MS } from '../session/sessionCookies';
import {
  selectSignedIn,
  selectTrackingAllowed,
  selectWebResource,
  useAppSelector,
  useStoreCallbacks,
} from '../state';
import { HeaderLogo, SignInButton } from '../ui/headerButtons';

import { pageTopScript, scrollWatchFor, userAgentSuffix } from './bridge';
import { mainMessageEffects } from './bridge/pageMessages';
import { decideMainNavigation } from './mainNavigation';
import { useOnChange } from './useOnChange';
import { reportPageView } from './usePageEffects';
import { WebScreen, type WebPage, type WebScreenKind, type WebScreenPolicy } from './WebScreen';

type Props = StackScreenProps<RootStackParamList, 'Start'>;
type Navigation = Props['navigation'];

function useStartPage({
  siteBase: base,
  inject,
  reload,
  intents,
}: WebPage<Navigation>): WebScreenPolicy {
  const callbacks = useStoreCallbacks();
  const webresource = useAppSelector(selectWebResource);
  const trackingAllowed = useAppSelector(selectTrackingAllowed);
  const signedIn = useAppSelector(selectSignedIn);

  const [url, setUrl] = useState(base);
  // Set by a sign-in or sign-out: the reloaded page opens at its top.
  const toTopAtLoadEnd = useRef(false);

  // A signed-in start writes the reader's cookies into the web views' store first; the web view
  // is built, with its address, once they are there, so the start page loads once. A store that
  // does not answer holds the start page back a short while only: the page script carries the
  // reader's cookies all the same.
  const [cookiesWritten, setCookiesWritten] = useState(() => !signedIn);
  useEffect(() => {
    if (cookiesWritten) return;
    let mounted = true;
    void settleWithin(intents.writeSessionCookies(), SESSION_COOKIES_WAIT_MS).then(() => {
      if (mounted) setCookiesWritten(true);
    });
    return () => {
      mounted = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store asks this screen to show an address: it becomes the web view's source.
  useOnChange(webresource.url, () => {
    if (webresource.mainresource !== true) return;
    if (typeof webresource.url === 'string' && webresource.url !== '') setUrl(webresource.url);
    callbacks.setScrollState({ up: true });
    callbacks.setWebResource({});
  });

  const goHomePage = useCallback(() => {
    NavigationService.goHome();
    setUrl(base);
    reload();
  }, [base, reload]);

  const source = useMemo(() => ({ uri: url }), [url]);

  return {
    scrollWatch: scrollWatchFor('main'),
    messageRule: mainMessageEffects,
    guard: (request) => decideMainNavigation(request, { flavour, siteBase: base }),
    ready: cookiesWritten,
    source,
    userAgentSuffix: userAgentSuffix(trackingAllowed),
    // Full-screen mode follows the store's record: the e-paper is open.
    fullscreen: webresource.fullscreen === true,
    // No room for the bar: it lies over the page's lower edge.
    spacerHeight: 0,
    headerLeft: () => <HeaderLogo label={t('LABEL_LOGO_HOME')} onPress={goHomePage} />,
    headerTrailing: <SignInButton onPress={() => NavigationService.navigate('Login')} />,
    // Once the web view is there and the saved zoom read: zoom, header, the page script with the
    // reader's cookies (for what the page's own scripts read) and a page-view report.
    afterSavedZoom: ({ pageAddress, updateHeader }) => {
      intents.applyZoom();
      updateHeader();
      intents.tellSession(pageAddress);
      reportPageView();
    },
    afterLoadEnd: () => {
      if (!toTopAtLoadEnd.current) return;
      toTopAtLoadEnd.current = false;
      inject(pageTopScript);
    },
    beforeTokenReload: () => {
      inject(pageTopScript);
      toTopAtLoadEnd.current = true;
    },
  };
}

const START_PAGE: WebScreenKind<Navigation> = { usePolicy: useStartPage };

export default function MainWebView({ navigation }: Props) {
  return <WebScreen navigation={navigation} kind={START_PAGE} />;
}
