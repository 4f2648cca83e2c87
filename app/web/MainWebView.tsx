// The screen of the route "Start": the site's start page, dressed for the app. Links that the
// reader follows are handed to article screens through the store.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../i18n';
import { useIntents } from '../intents/useIntents';
import { usePageIntents } from '../intents/usePageIntents';
import { siteBase } from '../links/siteAddresses';
import { flavour } from '../platform/flavour';
import type { WebViewMessageEvent, WebViewNavigation } from '../platform/WebView';
import { settleWithin } from '../services/settleWithin';
import { SESSION_COOKIES_WAIT_MS } from '../session/sessionCookies';
import {
  selectFontPercentage,
  selectSignedIn,
  selectTrackingAllowed,
  selectWebResource,
  useAppSelector,
} from '../state';
import { HeaderLogo, SignInButton } from '../ui/headerButtons';

import { pageTopScript, scrollWatchFor, userAgentSuffix } from './bridge';
import { mainMessageEffects } from './bridge/pageMessages';
import { decideMainNavigation } from './mainNavigation';
import type { NavigationRequest } from './navigationEffects';
import { usePageHeader, type HeaderNavigation } from './pageHeader';
import { SiteWebView } from './SiteWebView';
import { useGuardedPage } from './useGuardedPage';
import { useOnChange } from './useOnChange';
import { reportPageView, usePageEffects } from './usePageEffects';
import { useSavedZoom } from './useSavedZoom';
import { useTokenChange } from './useTokenChange';
import { useWebPage } from './useWebPage';
import { WebPageLayout } from './WebPageLayout';

// Of its stack handle the screen needs its header options only.
export default function MainWebView({ navigation }: { navigation: HeaderNavigation }) {
  const [base] = useState(siteBase);
  const webPage = useWebPage();
  const { webView, inject, reload, isConnected } = webPage;
  const intents = usePageIntents({ inject, siteBase: base });
  const { returnToStart, openSignIn } = useIntents();
  const webresource = useAppSelector(selectWebResource);
  const trackingAllowed = useAppSelector(selectTrackingAllowed);
  const signedIn = useAppSelector(selectSignedIn);
  const fontPercentage = useAppSelector(selectFontPercentage);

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
    intents.showBar();
    intents.clearPageRecord();
  });

  const showStartPage = useCallback(() => {
    returnToStart();
    setUrl(base);
    reload();
  }, [returnToStart, base, reload]);

  const source = useMemo(() => ({ uri: url }), [url]);
  // Full-screen mode follows the store's record: the e-paper is open.
  const fullscreen = webresource.fullscreen === true;

  // The address of the latest navigation-state event; the source's before the first one.
  const pageAddress = useRef(source.uri);
  const { answer, addressOf } = useGuardedPage(webView, pageAddress);
  const { enablePTR, carryOutNavigation, carryOutMessage } = usePageEffects(intents);

  // Mount: the header shows at once; once the web view is there and the saved zoom read: zoom,
  // header, the page script with the reader's cookies (for what the page's own scripts read)
  // and a page-view report.
  const updateHeader = usePageHeader({
    navigation,
    siteBase: base,
    page: intents,
    left: () => <HeaderLogo label={t('LABEL_LOGO_HOME')} onPress={showStartPage} />,
    trailing: <SignInButton onPress={openSignIn} />,
    fullscreen,
  });
  useSavedZoom(cookiesWritten, () => {
    intents.applyZoom();
    updateHeader();
    intents.tellSession(pageAddress.current);
    reportPageView();
  });

  // A new text size redraws the header and zooms the page.
  useOnChange(fontPercentage, () => {
    updateHeader();
    intents.applyZoom();
  });
  // A sign-in or sign-out: the page is told, goes to its top and loads again.
  useTokenChange(() => {
    intents.tellTokenChange(pageAddress.current);
    inject(pageTopScript);
    toTopAtLoadEnd.current = true;
    reload();
  });

  const guardNavigation = (request: NavigationRequest): boolean => {
    const decision = decideMainNavigation(request, { flavour, siteBase: base });
    decision.then.forEach(carryOutNavigation);
    return answer(request, decision);
  };

  const onNavigationChange = (event: WebViewNavigation) => {
    const address = addressOf(event);
    if (address === null) return;
    pageAddress.current = address;
    intents.tellNavigationState(address);
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const text: unknown = event?.nativeEvent?.data;
    intents.readMessage(text, mainMessageEffects, scrollWatchFor('main')).forEach(carryOutMessage);
  };

  const onPageLoadEnd = () => {
    intents.applyZoom();
    if (toTopAtLoadEnd.current) {
      toTopAtLoadEnd.current = false;
      inject(pageTopScript);
    }
    // Kept for reading offline: a page that loaded while the reader could see it.
    if (isConnected) intents.keepPage(pageAddress.current);
  };

  return (
    <WebPageLayout
      page={webPage}
      fullscreen={fullscreen}
      enablePTR={enablePTR}
      // No room for the bar: it lies over the page's lower edge.
      spacerHeight={0}
    >
      {cookiesWritten && (
        <SiteWebView
          page={webPage}
          source={source}
          userAgentSuffix={userAgentSuffix(trackingAllowed)}
          onShouldStartLoadWithRequest={guardNavigation}
          onNavigationStateChange={onNavigationChange}
          onMessage={onPageMessage}
          onLoadEnd={onPageLoadEnd}
        />
      )}
    </WebPageLayout>
  );
}
