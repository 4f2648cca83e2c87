// The screen of the routes "InternalPage" and "ExternalPage": one page of the site or of another
// host, opened from the store's web resource record, which the screen copies when it is built.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../i18n';
import { usePageIntents } from '../intents/usePageIntents';
import { siteBase } from '../links/siteAddresses';
import type { RootStackParamList } from '../navigation/routes';
import { backKey } from '../platform/backKey';
import { flavour, isIos } from '../platform/flavour';
import type { WebViewMessageEvent, WebViewNavigation } from '../platform/WebView';
import {
  selectFontPercentage,
  selectFullscreen,
  selectScrollUp,
  selectTrackingAllowed,
  useAppSelector,
} from '../state';
import { BackButton, HeaderLogo, HeaderRow, ShareButton } from '../ui/headerButtons';
import { barHeight } from '../ui/theme';

import { decideArticleNavigation } from './articleNavigation';
import { scrollevent, scrollWatchFor, searchRetargetScript, userAgentSuffix } from './bridge';
import { articleMessageEffects } from './bridge/pageMessages';
import type { NavigationRequest } from './navigationEffects';
import { usePageHeader } from './pageHeader';
import { SiteWebView } from './SiteWebView';
import { useGuardedPage } from './useGuardedPage';
import { useOnChange } from './useOnChange';
import { reportPageView, usePageEffects } from './usePageEffects';
import { useSavedZoom } from './useSavedZoom';
import { useScreenRecord } from './useScreenRecord';
import { useTokenChange } from './useTokenChange';
import { useWebPage } from './useWebPage';
import { WebPageLayout } from './WebPageLayout';

type Props = StackScreenProps<RootStackParamList, 'InternalPage' | 'ExternalPage'>;

/** Navigation actions that open a screen, whose opener has put that screen's record in the store. */
const OPENINGS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

export default function WebFragment({ navigation }: Props) {
  const [base] = useState(siteBase);
  const webPage = useWebPage();
  const { webView, inject, reload, isConnected } = webPage;
  const intents = usePageIntents({ inject, siteBase: base });
  const trackingAllowed = useAppSelector(selectTrackingAllowed);
  const scrollUp = useAppSelector(selectScrollUp);
  // Full-screen mode follows the store's record, which the screen copied when it was built.
  const fullscreen = useAppSelector(selectFullscreen);
  const fontPercentage = useAppSelector(selectFontPercentage);

  // The screen's own record: its `url` is what the web view loads; the guard changes it.
  const screenRecord = useScreenRecord(intents.copyRecord);
  const webresource = screenRecord.record;
  const [firstUrl] = useState(webresource.url);
  const canGoBack = useRef(false);
  // A back step shows a page that the screen's records no longer name.
  const steppedBack = useRef(false);

  const goBackInPage = useCallback(
    (force?: boolean): boolean => {
      if (canGoBack.current && !force) {
        steppedBack.current = true;
        webView.current?.goBack();
      } else {
        intents.clearPageRecord();
        if (navigation.canGoBack()) navigation.pop();
      }
      return true;
    },
    [intents, navigation, webView],
  );

  // However the reader leaves this screen (the arrow, the back key, the Apple phones' edge swipe,
  // which runs none of this screen's handlers, a pop from elsewhere), the store's record is left
  // empty as the arrow leaves it: the same link opens again, and the bar comes back after the
  // e-paper. A navigation to another screen has put that screen's record there already.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (OPENINGS.has(event.data.action.type)) return;
        intents.leavePage();
      }),
    [navigation, intents],
  );

  // The one back-key subscription, which lasts until the screen goes.
  useEffect(() => {
    const subscription = backKey.subscribe(() => {
      // A screen pushed over this one (the sign-on screen) gets the key through the navigator.
      if (!navigation.isFocused()) return false;
      return goBackInPage();
    });
    return () => subscription.remove();
  }, [navigation, goBackInPage]);

  const address = webresource.url ?? base;
  const source = useMemo(() => ({ uri: address, headers: { Referer: base } }), [address, base]);
  // On Android the logo leaves the page at once; on Apple phones it steps back like the arrow.
  const logoForce = !isIos;

  // The address of the latest navigation-state event; the source's before the first one.
  const pageAddress = useRef(source.uri);
  const { answer, addressOf } = useGuardedPage(webView, pageAddress);
  const { enablePTR, carryOutNavigation, carryOutMessage } = usePageEffects(intents, {
    showInScreen: screenRecord.show,
    onTitle: (title) => navigation.setParams({ title }),
  });

  // Mount: the header shows at once, then the page is zoomed, then the saved zoom is read and
  // the bottom bar shows.
  const updateHeader = usePageHeader({
    navigation,
    siteBase: base,
    page: intents,
    left: () => (
      <HeaderRow>
        <BackButton onPress={() => goBackInPage()} />
        <HeaderLogo
          label={logoForce ? t('LABEL_LOGO_CLOSE') : t('LABEL_LOGO_BACK')}
          onPress={() => goBackInPage(logoForce)}
        />
      </HeaderRow>
    ),
    trailing: <ShareButton onPress={intents.sharePage} />,
    fullscreen,
  });
  useEffect(() => {
    intents.applyZoom();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useSavedZoom(true, () => intents.showBar());

  // A new text size redraws the header and zooms the page.
  useOnChange(fontPercentage, () => {
    updateHeader();
    intents.applyZoom();
  });
  // A sign-in or sign-out: the page is told, loads again and is zoomed.
  useTokenChange(() => {
    intents.tellTokenChange(pageAddress.current);
    reload();
    intents.applyZoom();
  });

  const guardNavigation = (request: NavigationRequest): boolean => {
    const decision = decideArticleNavigation(request, {
      flavour,
      siteBase: base,
      screen: screenRecord.current(),
      firstUrl,
    });
    decision.then.forEach(carryOutNavigation);
    return answer(request, decision);
  };

  // The page's zoom follows a navigation-state event, as it follows a load's end.
  const onNavigationChange = (event: WebViewNavigation) => {
    const shown = addressOf(event);
    if (shown === null) return;
    if (shown.includes('?s')) inject(searchRetargetScript);
    pageAddress.current = shown;
    intents.tellNavigationState(shown);
    if (isIos && event.loading === false) reportPageView('yay', 'nay');
    canGoBack.current = event.canGoBack === true;
    intents.applyZoom();
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const text: unknown = event?.nativeEvent?.data;
    intents
      .readMessage(text, articleMessageEffects, scrollWatchFor('article'))
      .forEach(carryOutMessage);
  };

  // Once the page a back step returns to has loaded, sharing offers it; under manual page change
  // it becomes the screen's source too (the view already shows it and loads nothing), so that
  // following the link left before loads that link again.
  const onPageLoadEnd = (event?: { nativeEvent?: { url?: unknown } }) => {
    intents.applyZoom();
    const shown = event?.nativeEvent?.url;
    if (steppedBack.current && typeof shown === 'string' && shown !== '') {
      steppedBack.current = false;
      intents.offerShownPage(shown);
      const own = screenRecord.current();
      if (own.manualpagechange && own.url !== shown) screenRecord.show({ ...own, url: shown });
    }
    // Kept for reading offline: a page that loaded while the reader could see it.
    if (isConnected) intents.keepPage(pageAddress.current);
  };

  return (
    <WebPageLayout
      page={webPage}
      fullscreen={fullscreen}
      enablePTR={enablePTR}
      keptCopyOf={source.uri}
      // The room kept free under the page for the bottom bar: the bar's own height.
      spacerHeight={scrollUp && !fullscreen ? barHeight(flavour) : 0}
    >
      <SiteWebView
        page={webPage}
        source={source}
        userAgentSuffix={
          webresource.excludeuseragent ? undefined : userAgentSuffix(trackingAllowed)
        }
        injectedJavaScript={webresource.external ? scrollevent(flavour) : 'null'}
        onShouldStartLoadWithRequest={guardNavigation}
        onNavigationStateChange={onNavigationChange}
        onMessage={onPageMessage}
        onLoadEnd={onPageLoadEnd}
      />
    </WebPageLayout>
  );
}
