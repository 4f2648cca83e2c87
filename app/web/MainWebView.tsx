// The screen of the route "Start": the site's start page, dressed for the app. Links that the
// reader follows are handed to article screens through the store.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { NavigationService } from '../navigation/NavigationService';
import type { RootStackParamList } from '../navigation/routes';
import {
  useAppSelector,
  useStoreCallbacks,
  type RootState,
  selectFontPercentage,
  selectTrackingAllowed,
  selectWebResource,
} from '../state';
import {
  SCRIPT_END,
  isSignedIn,
  navigationStateScript,
  pageTopScript,
  scrollWatchFor,
  sessionCookieScript,
  userAgentSuffix,
} from './bridge';
import { HeaderLogo, SignInButton, pageHeaderOptions } from './headerButtons';
import { decideMainNavigation } from './mainNavigation';
import type { NavigationRequest } from './navigationEffects';
import { mainMessageEffects } from './pageMessages';
import { writeSessionCookies } from './sessionCookies';
import { siteBase } from './siteAddresses';
import { SiteWebView } from './SiteWebView';
import { useOnChange } from './useOnChange';
import { ping, usePageCommands } from './usePageCommands';
import { useSavedZoom } from './useSavedZoom';
import { useTokenChange } from './useTokenChange';
import { useWebPage } from './useWebPage';
import { WebPageLayout } from './WebPageLayout';
import { t } from '../i18n';
import { cookieStore } from '../platform/cookieStore';
import { flavour } from '../platform/flavour';
import type { WebViewMessageEvent, WebViewNavigation } from '../platform/WebView';

type Props = StackScreenProps<RootStackParamList, 'Start'>;

export default function MainWebView({ navigation }: Props) {
  const store = useStore<RootState>();
  const callbacks = useStoreCallbacks();
  const webresource = useAppSelector(selectWebResource);
  const fontPercentage = useAppSelector(selectFontPercentage);
  const trackingAllowed = useAppSelector(selectTrackingAllowed);

  const [base] = useState(siteBase);
  const [url, setUrl] = useState(base);
  const pageAddress = useRef(base);
  // Set by a sign-in or sign-out: the reloaded page opens at its top.
  const toTopAtLoadEnd = useRef(false);
  // Full-screen mode follows the store's record: the e-paper is open.
  const fullscreen = webresource.fullscreen === true;
  const page = useWebPage();
  const { progress, refreshing, failure, isConnected, inject, reload, onRefresh, retry } = page;
  const { applyZoom, openEPaper, zoomIn, zoomOut, enablePTR, carryOutNavigation, carryOutMessage } =
    usePageCommands({ inject, siteBase: base });

  const goHomePage = useCallback(() => {
    NavigationService.goHome();
    setUrl(base);
    reload();
  }, [base, reload]);

  const updateHeader = useCallback(() => {
    const percentage = store.getState().zoomstate.fontPercentage ?? 100;
    navigation.setOptions(
      pageHeaderOptions({
        left: () => <HeaderLogo label={t('LABEL_LOGO_HOME')} onPress={goHomePage} />,
        trailing: <SignInButton onPress={() => NavigationService.navigate('Login')} />,
        fontPercentage: percentage,
        onEPaper: openEPaper,
        onZoomIn: zoomIn,
        onZoomOut: zoomOut,
      }),
    );
  }, [navigation, store, goHomePage, openEPaper, zoomIn, zoomOut]);

  // The header shows at once; the mount sequence sets it again once the saved zoom is read.
  useLayoutEffect(() => {
    updateHeader();
  }, [updateHeader]);

  // A signed-in start writes the reader's cookies into the web views' store first; the web view
  // is built, with its address, once they are there, so the start page loads once.
  const [cookiesWritten, setCookiesWritten] = useState(() => !isSignedIn(store.getState().session));
  useEffect(() => {
    if (cookiesWritten) return;
    let mounted = true;
    void writeSessionCookies(cookieStore, store.getState().session, base).then(() => {
      if (mounted) setCookiesWritten(true);
    });
    return () => {
      mounted = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the web view is there: read the saved zoom, then zoom, header, the page script with the
  // reader's cookies (for what the page's own scripts read) and a page-view report.
  useSavedZoom(cookiesWritten, () => {
    applyZoom();
    updateHeader();
    const { session } = store.getState();
    if (isSignedIn(session)) {
      inject(sessionCookieScript(session, pageAddress.current, base) + SCRIPT_END);
    }
    ping();
  });

  // Each change the screen follows runs what it needs, when it happens.
  useOnChange(fontPercentage, () => {
    updateHeader();
    applyZoom();
  });
  useTokenChange({
    inject,
    reload,
    pageAddress,
    siteBase: base,
    beforeReload: () => {
      inject(pageTopScript);
      toTopAtLoadEnd.current = true;
    },
  });
  useOnChange(webresource.url, () => {
    if (webresource.mainresource !== true) return;
    if (typeof webresource.url === 'string' && webresource.url !== '') {
      // The store asks this screen to show an address: it becomes the web view's source.
      setUrl(webresource.url);
    }
    callbacks.setScrollState({ up: true });
    callbacks.setWebResource({});
  });

  const guardNavigation = (request: NavigationRequest): boolean => {
    const decision = decideMainNavigation(request, { flavour, siteBase: base });
    decision.then.forEach(carryOutNavigation);
    return decision.kind === 'allow';
  };

  const onNavigationChange = (event: WebViewNavigation) => {
    pageAddress.current = typeof event.url === 'string' ? event.url : pageAddress.current;
    inject(navigationStateScript(store.getState().session, pageAddress.current, base));
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const effects = mainMessageEffects(event?.nativeEvent?.data, {
      watch: scrollWatchFor('main'),
      scrollstate: store.getState().scrollstate,
    });
    effects.forEach(carryOutMessage);
  };

  const onPageLoadEnd = () => {
    applyZoom();
    if (toTopAtLoadEnd.current) {
      toTopAtLoadEnd.current = false;
      inject(pageTopScript);
    }
  };

  const suffix = userAgentSuffix(trackingAllowed);
  const source = useMemo(() => ({ uri: url }), [url]);

  return (
    <WebPageLayout
      refreshing={refreshing}
      fullscreen={fullscreen}
      enablePTR={enablePTR}
      onRefresh={onRefresh}
      failure={failure}
      onRetry={retry}
      isConnected={isConnected}
      progress={progress}
    >
      {cookiesWritten && (
        <SiteWebView
          webView={page.webView}
          rebuildKey={page.key}
          events={page.webViewEvents}
          loadEnded={page.loadEnded}
          source={source}
          userAgentSuffix={suffix}
          onShouldStartLoadWithRequest={guardNavigation}
          onNavigationStateChange={onNavigationChange}
          onMessage={onPageMessage}
          onLoadEnd={onPageLoadEnd}
        />
      )}
    </WebPageLayout>
  );
}
