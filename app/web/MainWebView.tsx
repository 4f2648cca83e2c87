// The screen of the route "Start": the site's start page, dressed for the app. Links that the
// reader follows are handed to article screens through the store.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { log } from '../log';
import { flavour, isIos } from '../platform/flavour';
import { links } from '../platform/links';
import { measurement } from '../platform/measurement';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from '../platform/WebView';
import { NavigationService } from '../shell/NavigationService';
import type { RootStackParamList } from '../shell/routes';
import { loadFontSettings, useAppSelector, useStoreCallbacks, type RootState } from '../state';
import {
  SCRIPT_END,
  isSignedIn,
  navigationStateScript,
  scrollWatchFor,
  sendMeasurementPing,
  sessionCookieScript,
  tokenChangeScript,
  userAgentSuffix,
  zoomScript,
} from './bridge';
import { EPaperButton, HeaderLogo, HeaderRow, SignInButton, TextSizeButton } from './headerButtons';
import { decideMainNavigation } from './mainNavigation';
import type { NavigationEffect, NavigationRequest } from './navigationEffects';
import { mainMessageEffects } from './pageMessages';
import { ePaperEntryAddress, siteBase } from './siteAddresses';
import { useWebPage } from './useWebPage';
import { WebPageLayout } from './WebPageLayout';
import { WEB_TEXTS } from './webTexts';

type Props = StackScreenProps<RootStackParamList, 'Start'>;

const tokenOf = (state: RootState) =>
  isSignedIn(state.session) ? (state.session.token as string) : '';

function pingLogged(): void {
  sendMeasurementPing(
    () => log.info('reg working'),
    (error) => log.info(error),
    measurement,
  );
}

export default function MainWebView({ navigation }: Props) {
  const store = useStore<RootState>();
  const callbacks = useStoreCallbacks();
  const token = useAppSelector(tokenOf);
  const webresource = useAppSelector((state) => state.webresource);
  const fontPercentage = useAppSelector((state) => state.zoomstate.fontPercentage);
  const trackingAllowed = useAppSelector((state) => state.trackingstate.trackingAllowed);

  const [base] = useState(siteBase);
  const [url, setUrl] = useState(base);
  const pageAddress = useRef(base);
  const [enablePTR, setEnablePTR] = useState(true);
  // Full-screen mode follows the store's record: the e-paper is open.
  const fullscreen = webresource.fullscreen === true;
  const {
    webView,
    progress,
    key,
    refreshing,
    failure,
    isConnected,
    inject,
    reload,
    onRefresh,
    retry,
    loadEnded,
    webViewEvents,
  } = useWebPage();

  const applyZoom = useCallback(() => {
    inject(zoomScript(store.getState().zoomstate));
  }, [inject, store]);

  const _goHome = useCallback(() => {
    NavigationService.goHome();
    setUrl(base);
    reload();
  }, [base, reload]);

  const _openEPaper = useCallback(() => {
    callbacks.setWebResource({
      ...store.getState().webresource,
      url: ePaperEntryAddress(base),
      external: false,
      fullscreen: true,
      manualpagechange: true,
      excludeuseragent: true,
    });
  }, [base, callbacks, store]);

  const _ZoomIn = useCallback(
    () => callbacks.setZoomInState(store.getState().zoomstate),
    [callbacks, store],
  );
  const _ZoomOut = useCallback(
    () => callbacks.setZoomOutState(store.getState().zoomstate),
    [callbacks, store],
  );

  const _updateNavigationParams = useCallback(() => {
    const percentage = store.getState().zoomstate.fontPercentage ?? 100;
    navigation.setOptions({
      headerLeft: () => <HeaderLogo label={WEB_TEXTS.logoHome} onPress={_goHome} />,
      headerRight: () => (
        <HeaderRow>
          <EPaperButton onPress={_openEPaper} />
          <TextSizeButton fontPercentage={percentage} onZoomIn={_ZoomIn} onZoomOut={_ZoomOut} />
          <SignInButton onPress={() => NavigationService.navigate('Login')} />
        </HeaderRow>
      ),
    });
  }, [navigation, store, _goHome, _openEPaper, _ZoomIn, _ZoomOut]);

  // The header shows at once; the mount sequence sets it again once the saved zoom is read.
  useLayoutEffect(() => {
    _updateNavigationParams();
  }, [_updateNavigationParams]);

  // Mount: read the saved zoom, then zoom, header, the reader's cookies and a page-view report.
  useEffect(() => {
    let mounted = true;
    void loadFontSettings().then((saved) => {
      if (!mounted) return;
      if (saved) callbacks.setZoomState(saved);
      applyZoom();
      _updateNavigationParams();
      const { session } = store.getState();
      if (isSignedIn(session)) {
        inject(sessionCookieScript(session, pageAddress.current, base) + SCRIPT_END);
        reload();
      }
      pingLogged();
    });
    return () => {
      mounted = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After every change of the store slices: compare with what the screen saw before.
  const seen = useRef({ fontPercentage, token, url: webresource.url });
  useEffect(() => {
    const before = seen.current;
    const now = { fontPercentage, token, url: webresource.url };
    seen.current = now;
    if (now.fontPercentage !== before.fontPercentage) {
      _updateNavigationParams();
      applyZoom();
    }
    if (now.token !== before.token) {
      inject(tokenChangeScript(store.getState().session, pageAddress.current, base));
      reload();
    }
    if (now.url !== before.url && webresource.mainresource === true) {
      if (typeof webresource.url === 'string' && webresource.url !== '') {
        // The store asks this screen to show an address: it becomes the web view's source.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setUrl(webresource.url);
      }
      callbacks.setScrollState({ up: true });
      callbacks.setWebResource({});
    }
  }, [
    fontPercentage,
    token,
    webresource,
    _updateNavigationParams,
    applyZoom,
    inject,
    reload,
    store,
    base,
    callbacks,
  ]);

  const carryOut = (effect: NavigationEffect) => {
    switch (effect.kind) {
      case 'ping':
        pingLogged();
        return;
      case 'openExternally':
        links.openURL(effect.url).catch((error: unknown) => log.info('Could not open', error));
        return;
      case 'navigate':
        NavigationService.navigate(effect.route);
        return;
      case 'dispatch':
      case 'showInScreen':
        callbacks.setWebResource(effect.webresource);
        return;
      default: {
        const unknown: never = effect;
        log.info('Unknown navigation effect', unknown);
      }
    }
  };

  const _shouldNavigate = (request: NavigationRequest): boolean => {
    const decision = decideMainNavigation(request, { flavour, siteBase: base });
    decision.then.forEach(carryOut);
    return decision.kind === 'allow';
  };

  const _onNavigationChange = (event: WebViewNavigation) => {
    pageAddress.current = typeof event.url === 'string' ? event.url : pageAddress.current;
    inject(navigationStateScript(store.getState().session, pageAddress.current, base));
  };

  const _manageMessage = (event: WebViewMessageEvent) => {
    const effects = mainMessageEffects(event?.nativeEvent?.data, {
      watch: scrollWatchFor('main'),
      scrollstate: store.getState().scrollstate,
    });
    for (const effect of effects) {
      if (effect.kind === 'scrollstate') callbacks.setScrollState(effect.scrollstate);
      else if (effect.kind === 'refresh') setEnablePTR(effect.enabled);
      else if (effect.kind === 'log') log.info(effect.line);
    }
  };

  const suffix = userAgentSuffix(trackingAllowed);
  const source = useMemo(() => ({ uri: url }), [url]);
  const refreshEnabled = !fullscreen && (isIos || enablePTR);

  return (
    <WebPageLayout
      refreshing={refreshing}
      refreshEnabled={refreshEnabled}
      onRefresh={onRefresh}
      failure={failure}
      onRetry={retry}
      isConnected={isConnected}
      progress={progress}
    >
      <WebView
        // The Apple web view takes its user agent only when it is built.
        key={`${key}:${suffix}`}
        ref={webView as never}
        style={styles.webView}
        source={source}
        applicationNameForUserAgent={suffix}
        javaScriptEnabled
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        originWhitelist={['*']}
        sharedCookiesEnabled
        bounces={false}
        decelerationRate={1}
        onShouldStartLoadWithRequest={_shouldNavigate}
        onNavigationStateChange={_onNavigationChange}
        onMessage={_manageMessage}
        onLoadEnd={() => {
          loadEnded();
          applyZoom();
        }}
        renderError={() => <></>}
        {...webViewEvents}
      />
    </WebPageLayout>
  );
}

const styles = StyleSheet.create({
  webView: { flex: 1 },
});
