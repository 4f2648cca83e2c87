// What both web screens need around their web view: the handle for injections and reloads, the
// remount key, pull to refresh, the reachability listener, load failures, the progress bar and
// the rebuild after the web view's content process has ended.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../log';
import { flavour } from '../platform/flavour';
import { reachability } from '../platform/reachability';
import type { LoadFailure } from '../ui/LoadError';

import { isNetworkFailure, type LoadErrorEvent } from './loadFailure';
import type { ProgressBarHandle } from './ProgressBar';

/** The operations the screens call on their web view. */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
  stopLoading(): void;
}

/** The refresh indicator shows this long after a pull. */
const REFRESH_INDICATOR_MS = 500;

interface NativeEventOf<T> {
  nativeEvent: T;
}

export function useWebPage() {
  const webView = useRef<WebViewHandle | null>(null);
  const progress = useRef<ProgressBarHandle | null>(null);
  const [key, setKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [isConnected, setConnected] = useState(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const inject = useCallback((script: string) => {
    webView.current?.injectJavaScript(script);
  }, []);

  const reload = useCallback(() => {
    webView.current?.reload();
  }, []);

  /** A new key builds the web view anew; the new one loads the screen's source. */
  const resetWebView = useCallback(() => {
    setKey((old) => Math.max(Date.now(), old + 1));
  }, []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
    resetWebView();
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
  }, [reload, resetWebView]);

  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // Read by the retry, which the reachability listener keeps from its first render.
  const failed = useRef(false);
  const showFailure = useCallback((next: LoadFailure | null) => {
    failed.current = next !== null;
    setFailure(next);
  }, []);

  /**
   * The notice's button, and a connection that comes back: the page is loaded anew. After a
   * failed load the view holds the engine's own error page, whose reload would only show that
   * page again (or, in a browser, cannot be asked at all): the view is built anew and loads the
   * screen's address.
   */
  const retry = useCallback(() => {
    const rebuild = failed.current;
    showFailure(null);
    if (rebuild) resetWebView();
    else webView.current?.reload();
  }, [resetWebView, showFailure]);

  // Without a connection the offline notice covers the page.
  useEffect(() => {
    let connected = true;
    return reachability.subscribe((now) => {
      if (now === connected) return;
      connected = now;
      setConnected(now);
      if (now) retry();
    });
  }, [retry]);

  const webViewEvents = {
    onLoadStart: () => showFailure(null),
    onLoadProgress: (event: NativeEventOf<{ progress: number }>) =>
      progress.current?.update(event.nativeEvent.progress),
    onError: (event: NativeEventOf<LoadErrorEvent & { description?: string }>) => {
      log.info(
        'The page could not be loaded:',
        event.nativeEvent.domain,
        event.nativeEvent.code,
        event.nativeEvent.description,
      );
      progress.current?.done();
      if (isNetworkFailure(event.nativeEvent, flavour)) showFailure({ kind: 'network' });
    },
    // An error answer (a 404 page, a paywall) is a page the site sent: the reader sees it. The
    // notice is for loads where no page arrived at all.
    onHttpError: (event: NativeEventOf<{ statusCode: number }>) => {
      log.info('The page answered with status', event.nativeEvent.statusCode);
    },
    // The system ended the web view's content process (often while the app was in the
    // background): build the web view anew, so that the page comes back instead of a blank view.
    onContentProcessDidTerminate: () => {
      log.info('The web view content process ended; rebuilding the web view');
      resetWebView();
    },
    onRenderProcessGone: () => {
      log.info('The web view render process is gone; rebuilding the web view');
      resetWebView();
      return true;
    },
  };

  /** The page's load has ended, loaded or failed: the progress bar goes. */
  const loadEnded = useCallback(() => progress.current?.done(), []);

  return {
    webView,
    progress,
    key,
    refreshing,
    failure,
    isConnected,
    inject,
    reload,
    resetWebView,
    onRefresh,
    retry,
    loadEnded,
    webViewEvents,
  };
}

/** What `useWebPage` gives its screen: the layout and the web view take it as it is. */
export type WebPageState = ReturnType<typeof useWebPage>;
