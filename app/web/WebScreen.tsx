// The app's one web screen, in two kinds: the start page (route "Start") and the article screen
// (routes "InternalPage" and "ExternalPage"). It holds what both do alike: the layout, the header,
// the saved zoom, the page's address, a sign-in or sign-out while it is up, a change of the text
// size, and the one web view. Each kind gives its policy: its guard, its page-message rule and
// scroll counter, its header buttons, its source, and its own steps around the shared ones.
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useIntents } from '../intents/useIntents';
import { usePageIntents, type PageIntents } from '../intents/usePageIntents';
import { siteBase } from '../links/siteAddresses';
import { isAndroid } from '../platform/flavour';
import type { WebViewMessageEvent, WebViewNavigation } from '../platform/WebView';
import { selectFontPercentage, useAppSelector, type WebResource } from '../state';

import type { ScrollWatch } from './bridge';
import type { MessageRule } from './bridge/pageMessages';
import {
  keptOutOfView,
  type NavigationDecision,
  type NavigationRequest,
} from './navigationEffects';
import { pageHeaderOptions } from './pageHeader';
import { SiteWebView } from './SiteWebView';
import { useOnChange } from './useOnChange';
import { usePageEffects } from './usePageEffects';
import { useSavedZoom } from './useSavedZoom';
import { useTokenChange } from './useTokenChange';
import { useWebPage, type WebViewHandle } from './useWebPage';
import { WebPageLayout } from './WebPageLayout';

/** What the screen needs of its stack handle; each kind's handle has more. */
export interface WebScreenNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

/** What the screen lends its kind: the stack handle, the web view and the page's intents. */
export interface WebPage<N extends WebScreenNavigation> {
  navigation: N;
  /** The site's root address when the screen was built. */
  siteBase: string;
  webView: React.RefObject<WebViewHandle | null>;
  inject(script: string): void;
  reload(): void;
  intents: PageIntents;
}

/** What the shared steps hand a kind's step that runs after the saved zoom is read. */
export interface ScreenSteps {
  /** The address of the page the web view shows now. */
  pageAddress: string;
  updateHeader(): void;
}

/** What makes a kind: decided anew at each draw, from the kind's own state and the store. */
export interface WebScreenPolicy {
  /** The kind's counter of the scroll words, with its threshold. */
  scrollWatch: ScrollWatch;
  /** What the kind does with its page's messages. */
  messageRule: MessageRule;
  /** Decides a navigation request of the page: allow or block, and what follows. */
  guard(request: NavigationRequest): NavigationDecision;
  /** The web view is built once this holds. */
  ready: boolean;
  source: { uri: string; headers?: Record<string, string> };
  /** Appended to the web view's own user agent; undefined for none. */
  userAgentSuffix: string | undefined;
  /** After-load script; undefined for none. */
  injectedJavaScript?: string;
  /** The e-paper is open: no pull to refresh, no room for the bar. */
  fullscreen: boolean;
  /** Without a connection the screen shows its page's kept copy, where one is kept. */
  showsKeptCopy?: boolean;
  /** Height of the room kept free for the bottom bar under the page; 0 for none. */
  spacerHeight: number;
  headerLeft(): ReactNode;
  /** The kind's own last button on the right of the header. */
  headerTrailing: ReactNode;
  /** Makes a record the screen's own (its web view loads the record's `url`); else the store's. */
  showInScreen?(record: WebResource): void;
  /** The page's title, for kinds that take it. */
  onTitle?(title: string): void;
  /** Mount, before the saved zoom is read. */
  atMount?(): void;
  /** Mount, once the saved zoom is read and in the store. */
  afterSavedZoom(screen: ScreenSteps): void;
  /** A navigation-state event, before and after the page is told the reader's cookies. */
  beforeNavigationState?(pageAddress: string): void;
  afterNavigationState?(event: WebViewNavigation): void;
  /** A load's end, after the page is zoomed, with the address the view shows then. */
  afterLoadEnd?(shownAddress: string | undefined): void;
  /** A sign-in or sign-out: before and after the page loads again. */
  beforeTokenReload?(): void;
  afterTokenReload?(): void;
}

/** A kind of web screen: the hook that makes its policy, called at the same place each draw. */
export interface WebScreenKind<N extends WebScreenNavigation> {
  usePolicy(page: WebPage<N>): WebScreenPolicy;
}

interface Props<N extends WebScreenNavigation> {
  navigation: N;
  kind: WebScreenKind<N>;
}

export function WebScreen<N extends WebScreenNavigation>({ navigation, kind }: Props<N>) {
  const fontPercentage = useAppSelector(selectFontPercentage);
  const [base] = useState(siteBase);
  const webPage = useWebPage();
  const { webView, inject, reload } = webPage;
  const { progress, refreshing, failure, isConnected, onRefresh, retry } = webPage;
  const pageIntents = usePageIntents({ inject, siteBase: base });
  const intents = useIntents();

  const policy = kind.usePolicy({
    navigation,
    siteBase: base,
    webView,
    inject,
    reload,
    intents: pageIntents,
  });
  // The steps that run on later events take the policy of the latest draw.
  const latest = useRef(policy);
  useEffect(() => {
    latest.current = policy;
  });

  // The address of the latest navigation-state event; the source's before the first one.
  const pageAddress = useRef(policy.source.uri);
  const { enablePTR, carryOutNavigation, carryOutMessage } = usePageEffects({
    showInScreen: policy.showInScreen,
    onTitle: policy.onTitle,
  });

  const { openEPaper: openEPaperFor, zoomIn, zoomOut } = intents;
  const openEPaper = useCallback(() => openEPaperFor(base), [openEPaperFor, base]);

  // The percentage and the zoom buttons' states are taken when the header is set.
  const updateHeader = useCallback(() => {
    navigation.setOptions(
      pageHeaderOptions({
        left: latest.current.headerLeft,
        trailing: latest.current.headerTrailing,
        fontPercentage: pageIntents.textSize(),
        onEPaper: openEPaper,
        onZoomIn: zoomIn,
        onZoomOut: zoomOut,
      }),
    );
  }, [navigation, pageIntents, openEPaper, zoomIn, zoomOut]);

  // A page in full screen (the e-paper) keeps the screen's edges for turning its pages: the
  // stack's back swipe from the left edge would take them first.
  useLayoutEffect(() => {
    // Left out, the stack's own default holds again (on Apple phones only).
    navigation.setOptions({ gestureEnabled: policy.fullscreen ? false : undefined });
  }, [navigation, policy.fullscreen]);

  // Mount: the header shows at once, then the kind's first step, then the saved zoom is read.
  useLayoutEffect(() => {
    updateHeader();
  }, [updateHeader]);
  useEffect(() => {
    latest.current.atMount?.();
  }, []);
  useSavedZoom(policy.ready, () =>
    policy.afterSavedZoom({ pageAddress: pageAddress.current, updateHeader }),
  );

  // Each change the screen follows runs what it needs, when it happens: a new text size redraws
  // the header and zooms; a new token goes to the page, which then loads again.
  useOnChange(fontPercentage, () => {
    updateHeader();
    pageIntents.applyZoom();
  });
  useTokenChange({
    tellPage: () => pageIntents.tellTokenChange(pageAddress.current),
    reload,
    beforeReload: policy.beforeTokenReload,
    afterReload: policy.afterTokenReload,
  });

  // Android: the last address the guard kept out of this view, until the next navigation state.
  const blocked = useRef<string | null>(null);
  const guardNavigation = (request: NavigationRequest): boolean => {
    const decision = policy.guard(request);
    decision.then.forEach(carryOutNavigation);
    if (isAndroid) blocked.current = keptOutOfView(request, decision);
    return decision.kind === 'allow';
  };

  const onNavigationChange = (event: WebViewNavigation) => {
    // A busy moment made the guard's answer late and the blocked address loads here as well as
    // where the guard sent it: it is stopped and the view steps back to the page it showed.
    const keptOut = blocked.current;
    blocked.current = null;
    if (keptOut !== null && event.url === keptOut) {
      webView.current?.stopLoading();
      webView.current?.goBack();
      return;
    }
    const address = typeof event.url === 'string' ? event.url : pageAddress.current;
    policy.beforeNavigationState?.(address);
    pageAddress.current = address;
    pageIntents.tellNavigationState(address);
    policy.afterNavigationState?.(event);
  };

  const onPageMessage = (event: WebViewMessageEvent) => {
    const text: unknown = event?.nativeEvent?.data;
    pageIntents.readMessage(text, policy.messageRule, policy.scrollWatch).forEach(carryOutMessage);
  };

  const onPageLoadEnd = (event?: { nativeEvent?: { url?: unknown } }) => {
    pageIntents.applyZoom();
    const shown = event?.nativeEvent?.url;
    policy.afterLoadEnd?.(typeof shown === 'string' && shown !== '' ? shown : undefined);
    // Kept for reading offline: a page that loaded while the reader could see it.
    if (isConnected) pageIntents.keepPage(pageAddress.current);
  };

  return (
    <WebPageLayout
      refreshing={refreshing}
      fullscreen={policy.fullscreen}
      enablePTR={enablePTR}
      onRefresh={onRefresh}
      failure={failure}
      onRetry={retry}
      isConnected={isConnected}
      keptCopyOf={policy.showsKeptCopy ? policy.source.uri : undefined}
      progress={progress}
      spacerHeight={policy.spacerHeight}
    >
      {policy.ready && (
        <SiteWebView
          webView={webView}
          rebuildKey={webPage.key}
          events={webPage.webViewEvents}
          loadEnded={webPage.loadEnded}
          source={policy.source}
          userAgentSuffix={policy.userAgentSuffix}
          injectedJavaScript={policy.injectedJavaScript}
          onShouldStartLoadWithRequest={guardNavigation}
          onNavigationStateChange={onNavigationChange}
          onMessage={onPageMessage}
          onLoadEnd={onPageLoadEnd}
        />
      )}
    </WebPageLayout>
  );
}
