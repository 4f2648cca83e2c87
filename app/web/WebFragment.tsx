// The screen of the routes "InternalPage" and "ExternalPage": one page of the site or of another
// host, opened from the store's web resource record, which the screen copies when it is built.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { t } from '../i18n';
import type { RootStackParamList } from '../navigation/routes';
import { backKey } from '../platform/backKey';
import { flavour, isIos } from '../platform/flavour';
import {
  selectFullscreen,
  selectScrollUp,
  selectTrackingAllowed,
  useAppSelector,
  useStoreCallbacks,
} from '../state';
import { BackButton, HeaderLogo, HeaderRow, ShareButton } from '../ui/headerButtons';
import { barHeight } from '../ui/theme';

import { decideArticleNavigation } from './articleNavigation';
import { scrollevent, scrollWatchFor, searchRetargetScript, userAgentSuffix } from './bridge';
import { articleMessageEffects } from './bridge/pageMessages';
import { reportPageView } from './usePageEffects';
import { useScreenRecord } from './useScreenRecord';
import { WebScreen, type WebPage, type WebScreenKind, type WebScreenPolicy } from './WebScreen';

type Props = StackScreenProps<RootStackParamList, 'InternalPage' | 'ExternalPage'>;
type Navigation = Props['navigation'];

/** Navigation actions that open a screen, whose opener has put that screen's record in the store. */
const OPENINGS = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);

function useArticlePage({
  navigation,
  siteBase: base,
  webView,
  inject,
  intents,
}: WebPage<Navigation>): WebScreenPolicy {
  const callbacks = useStoreCallbacks();
  const trackingAllowed = useAppSelector(selectTrackingAllowed);
  const scrollUp = useAppSelector(selectScrollUp);
  // Full-screen mode follows the store's record, which the screen copied when it was built.
  const fullscreen = useAppSelector(selectFullscreen);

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
        callbacks.setWebResource({});
        if (navigation.canGoBack()) navigation.pop();
      }
      return true;
    },
    [callbacks, navigation, webView],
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

  return {
    scrollWatch: scrollWatchFor('article'),
    messageRule: articleMessageEffects,
    guard: (request) =>
      decideArticleNavigation(request, {
        flavour,
        siteBase: base,
        screen: screenRecord.current(),
        firstUrl,
      }),
    ready: true,
    source,
    userAgentSuffix: webresource.excludeuseragent ? undefined : userAgentSuffix(trackingAllowed),
    injectedJavaScript: webresource.external ? scrollevent(flavour) : 'null',
    fullscreen,
    showsKeptCopy: true,
    // The room kept free under the page for the bottom bar: the bar's own height.
    spacerHeight: scrollUp && !fullscreen ? barHeight(flavour) : 0,
    headerLeft: () => (
      <HeaderRow>
        <BackButton onPress={() => goBackInPage()} />
        <HeaderLogo
          label={logoForce ? t('LABEL_LOGO_CLOSE') : t('LABEL_LOGO_BACK')}
          onPress={() => goBackInPage(logoForce)}
        />
      </HeaderRow>
    ),
    headerTrailing: <ShareButton onPress={intents.sharePage} />,
    showInScreen: screenRecord.show,
    onTitle: (title) => navigation.setParams({ title }),
    atMount: intents.applyZoom,
    // The bottom bar shows once the saved zoom is read.
    afterSavedZoom: () => callbacks.setScrollState({ up: true }),
    beforeNavigationState: (pageAddress) => {
      if (pageAddress.includes('?s')) inject(searchRetargetScript);
    },
    // The page's zoom follows a navigation-state event, as it follows a load's end.
    afterNavigationState: (event) => {
      if (isIos && event.loading === false) reportPageView('yay', 'nay');
      canGoBack.current = event.canGoBack === true;
      intents.applyZoom();
    },
    // Once the page a back step returns to has loaded, sharing offers it; under manual page
    // change it becomes the screen's source too (the view already shows it and loads nothing),
    // so that following the link left before loads that link again.
    afterLoadEnd: (shown) => {
      if (!steppedBack.current || shown === undefined) return;
      steppedBack.current = false;
      intents.offerShownPage(shown);
      const own = screenRecord.current();
      if (own.manualpagechange && own.url !== shown) screenRecord.show({ ...own, url: shown });
    },
    afterTokenReload: intents.applyZoom,
  };
}

const ARTICLE_PAGE: WebScreenKind<Navigation> = { usePolicy: useArticlePage };

export default function WebFragment({ navigation }: Props) {
  return <WebScreen navigation={navigation} kind={ARTICLE_PAGE} />;
}
