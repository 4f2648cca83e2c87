// The screen of the routes "InternalPage" and "ExternalPage": one page of the site or of another
// host, opened from the store's web resource record, which the screen copies when it is built.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { log } from '../log';
import { decideArticleNavigation } from './articleNavigation';
import type { RootStackParamList } from '../navigation/routes';
import {
  useAppSelector,
  useStoreCallbacks,
  type RootState,
  selectFontPercentage,
  selectFullscreen,
  selectScrollUp,
  selectTrackingAllowed,
} from '../state';
import {
  navigationStateScript,
  scrollevent,
  scrollWatchFor,
  searchRetargetScript,
  userAgentSuffix,
} from './bridge';
import { BackButton, HeaderLogo, HeaderRow, ShareButton, pageHeaderOptions } from './headerButtons';
import type { NavigationRequest } from './navigationEffects';
import { articleMessageEffects, shareAddress } from './pageMessages';
import { siteBase } from './siteAddresses';
import { SiteWebView } from './SiteWebView';
import { useOnChange } from './useOnChange';
import { ping, usePageCommands } from './usePageCommands';
import { useSavedZoom } from './useSavedZoom';
import { useScreenRecord } from './useScreenRecord';
import { useTokenChange } from './useTokenChange';
import { useWebPage } from './useWebPage';
import { WebPageLayout } from './WebPageLayout';
import { t } from '../i18n';
import { backKey } from '../platform/backKey';
import { dialogs } from '../platform/dialogs';
import { flavour, isIos } from '../platform/flavour';
import type { WebViewMessageEvent, WebViewNavigation } from '../platform/WebView';
import { barHeight } from '../ui/theme';

type Props = StackScreenProps<RootStackParamList, 'InternalPage' | 'ExternalPage'>;

/** Navigation actions that open a screen, whose opener has put that screen's record in the store. */
const OPENINGS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

/** The room kept free under the page for the bottom bar: the bar's own height. */
export const SPACER_HEIGHT = barHeight(flavour);

export default function WebFragment({ navigation }: Props) {
  const store = useStore<RootState>();
  const callbacks = useStoreCallbacks();
  const fontPercentage = useAppSelector(selectFontPercentage);
  const trackingAllowed = useAppSelector(selectTrackingAllowed);
  const scrollUp = useAppSelector(selectScrollUp);
  // Full-screen mode follows the store's record, which the screen copied when it was built.
  const fullscreen = useAppSelector(selectFullscreen);

  const [base] = useState(siteBase);
  // The screen's own record: its `url` is what the web view loads; the guard changes it.
  const screenRecord = useScreenRecord();
  const webresource = screenRecord.record;
  const [firstUrl] = useState(webresource.url);
  const pageAddress = useRef(webresource.url ?? base);
  const canGoBack = useRef(false);
  const page = useWebPage();
  const { webView, progress, refreshing, failure, isConnected, inject, reload, onRefresh, retry } =
    page;

  const showInScreen = screenRecord.show;

  const { applyZoom, openEPaper, zoomIn, zoomOut, enablePTR, carryOutNavigation, carryOutMessage } =
    usePageCommands({
      inject,
      siteBase: base,
      showInScreen,
      onTitle: (title) => navigation.setParams({ title }),
    });

  const goBackInPage = useCallback(
    (force?: boolean): boolean => {
      if (canGoBack.current && !force) {
        webView.current?.goBack();
      } else {
        callbacks.setWebResource({});
        if (navigation.canGoBack()) navigation.pop();
      }
      return true;
    },
    [callbacks, navigation, webView],
  );

  const sharePage = useCallback(() => {
    const message = shareAddress(store.getState().webresource, base);
    dialogs
      .share({ message, title: t('SHARE_TITLE') }, { dialogTitle: t('SHARE_TITLE') })
      .catch((error: unknown) => log.info('Sharing failed', error));
  }, [base, store]);

  const updateHeader = useCallback(() => {
    const percentage = store.getState().zoomstate.fontPercentage ?? 100;
    // On Android the logo leaves the page at once; on Apple phones it steps back like the arrow.
    const logoForce = !isIos;
    navigation.setOptions(
      pageHeaderOptions({
        left: () => (
          <HeaderRow>
            <BackButton onPress={() => goBackInPage()} />
            <HeaderLogo
              label={logoForce ? t('LABEL_LOGO_CLOSE') : t('LABEL_LOGO_BACK')}
              onPress={() => goBackInPage(logoForce)}
            />
          </HeaderRow>
        ),
        trailing: <ShareButton onPress={sharePage} />,
        fontPercentage: percentage,
        onEPaper: openEPaper,
        onZoomIn: zoomIn,
        onZoomOut: zoomOut,
      }),
    );
  }, [navigation, store, goBackInPage, openEPaper, zoomIn, zoomOut, sharePage]);

  // Mount: the header and the one back-key subscription, which lasts until the screen goes.
  useLayoutEffect(() => {
    updateHeader();
  }, [updateHeader]);

  // However the reader leaves this screen (the arrow, the back key, the Apple phones' edge swipe,
  // which runs none of this screen's handlers, a pop from elsewhere), the store's record is left
  // empty as the arrow leaves it: the same link opens again, and the bar comes back after the
  // e-paper. A navigation to another screen has put that screen's record there already.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (OPENINGS.has(event.data.action.type)) return;
        if (Object.keys(store.getState().webresource).length > 0) callbacks.setWebResource({});
      }),
    [navigation, callbacks, store],
  );

  useEffect(() => {
    const subscription = backKey.subscribe(() => {
      // A screen pushed over this one (the sign-on screen) gets the key through the navigator.
      if (!navigation.isFocused()) return false;
      return goBackInPage();
    });
    return () => subscription.remove();
  }, [navigation, goBackInPage]);

  useEffect(() => {
    applyZoom();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useSavedZoom(true, () => callbacks.setScrollState({ up: true }));

  // The page's zoom follows a change of the text size, a load's end and a navigation-state
  // event; a new token goes to the page, which then loads again.
  useTokenChange({ inject, reload, pageAddress, siteBase: base, afterReload: applyZoom });
  useOnChange(fontPercentage, () => {
    updateHeader();
    applyZoom();
  });

  const guardNavigation = (request: NavigationRequest): boolean => {
    const decision = decideArticleNavigation(request, {
      flavour,
      siteBase: base,
      screen: screenRecord.current(),
      firstUrl,
    });
    decision.then.forEach(carryOutNavigation);
    return decision.kind === 'allow';
  };

  const onNavigationChange = (event: WebViewNavigation) => {
    const address = typeof event.url === 'string' ? event.url : pageAddress.current;
    if (address.includes('?s')) inject(searchRetargetScript);
    pageAddress.current = address;
    inject(navigationStateScript(store.getState().session, address, base));
    if (isIos && event.loading === false) ping('yay', 'nay');
    canGoBack.current = event.canGoBack === true;
    applyZoom();
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const { scrollstate, webresource: stored } = store.getState();
    const effects = articleMessageEffects(event?.nativeEvent?.data, {
      watch: scrollWatchFor('article'),
      scrollstate,
      webresource: stored,
    });
    effects.forEach(carryOutMessage);
  };

  const suffix = webresource.excludeuseragent ? undefined : userAgentSuffix(trackingAllowed);
  const address = webresource.url ?? base;
  const source = useMemo(() => ({ uri: address, headers: { Referer: base } }), [address, base]);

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
      spacerHeight={scrollUp && !fullscreen ? SPACER_HEIGHT : 0}
    >
      <SiteWebView
        webView={page.webView}
        rebuildKey={page.key}
        events={page.webViewEvents}
        loadEnded={page.loadEnded}
        source={source}
        userAgentSuffix={suffix}
        injectedJavaScript={webresource.external ? scrollevent(flavour) : 'null'}
        onShouldStartLoadWithRequest={guardNavigation}
        onNavigationStateChange={onNavigationChange}
        onMessage={onPageMessage}
        onLoadEnd={applyZoom}
      />
    </WebPageLayout>
  );
}
