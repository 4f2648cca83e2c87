// Mirrors node_modules/react-native-webview/apple/RNCWebViewImpl.m and
// android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java.
//
// The browser preview's web view: an iframe, run by this controller. Pages of the app's own
// origin (the stand-in site) are reached into: scripts are injected, the page-to-app channel
// is set up, every navigation the page starts is put to the screen's guard first and loads only
// when the guard allows it, and load, navigation-state and load-end events are raised. A page
// of another host only shows; the stand-in's pages there tell the frame where they are (see the
// stand-in's frame hook), so that the screen still learns the address.
//
// What the guard is asked follows the flavour the preview shows. Apple phones: WebKit asks about
// every request, the view's own ones too: its source as "other", reload() as "reload", goBack()
// and goForward() as "backforward", with `isTopFrame`. Android: shouldOverrideUrlLoading is asked
// only about loads the page starts (and redirects), never about the view's own loads or history
// moves, and it tells no navigation type.
//
// Apple phones tell a load's start, naming the next address, as soon as the guard allows it,
// while the old page still shows; a link asking for a new window (target=_blank), also inside an
// embedded frame, is asked about as a request without a target frame (inside a frame: not a
// top-frame one) and, allowed, loaded in this view as "other" (createWebViewWithConfiguration);
// a failed load reports its error domain (NSURLErrorDomain for the network's failures). Android
// waits 250 ms for the guard (RNCWebViewClient.java): a guard that takes longer lets the load go
// on in place, whatever it answers; a new window goes to the browser.
//
// These rules are read from nativeWebViewRules.ts, which the Jest fake of the native view reads
// too. Where an iframe cannot do as the phone does, the frame differs from that table, as said
// where it does: the load start comes as the load is allowed on both flavours (the browser tells
// no commit), a load's end reaches onNavigationStateChange before onLoad, a failed load reaches
// onError and onLoadEnd only, and loads inside an embedded frame never reach the guard.
//
// The page history is the controller's own list of this view's pages. The browser's history is
// shared by every frame of the tab, so going back moves this frame alone to the page before.
import { t } from '../i18n';
import { log } from '../log';
import { flavour, isIos } from '../platform/flavour';

import { isBackKey } from './backKey';
import { isHookMessage, isWebAddress, sameAddress } from './frameRules';
import {
  guardAsks,
  guardRequest,
  loadGoesOn,
  newWindowGoesTo,
  ownNavigationType,
  raisesHttpError,
  type NavigationType,
} from './nativeWebViewRules';
import { recordOpenedUrl } from './previewControls';

/** What a navigation-state, load or message event tells about the view. */
interface ViewState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
  navigationType?: NavigationType;
}

/** Apple phones tell the navigation type and the frame; Android tells neither. */
export interface GuardRequest extends ViewState {
  navigationType?: NavigationType;
  isTopFrame?: boolean;
  mainDocumentURL?: string;
  hasTargetFrame?: boolean;
}

/** The web view's props as the controller uses them; every callback may be absent. */
export interface FrameProps {
  injectedJavaScript?: string;
  userAgent?: string;
  applicationNameForUserAgent?: string;
  onShouldStartLoadWithRequest?: (request: GuardRequest) => boolean;
  onNavigationStateChange?: (state: ViewState) => void;
  onLoadStart?: (event: { nativeEvent: ViewState }) => void;
  onLoad?: (event: { nativeEvent: ViewState }) => void;
  onLoadEnd?: (event: { nativeEvent: ViewState }) => void;
  onLoadProgress?: (event: { nativeEvent: ViewState & { progress: number } }) => void;
  onMessage?: (event: { nativeEvent: ViewState & { data: string } }) => void;
  onError?: (event: {
    nativeEvent: ViewState & { code: number; description: string; domain: string };
  }) => void;
  onHttpError?: (event: {
    nativeEvent: ViewState & { statusCode: number; description: string };
  }) => void;
}

type HistoryMove = 'push' | 'replace' | 'traverse' | 'reload';

interface Pending {
  /** Where the navigation goes, when known. */
  url: string | null;
  navigationType: NavigationType;
  move: HistoryMove;
}

type AttachableFrame = HTMLIFrameElement & { __kvistraAttach?: (win: Window) => void };

/** How long a frame of another host has to say where it is before its load counts as failed. */
const REPORT_WAIT_MS = 300;

export class FrameController {
  props: FrameProps;
  private frame: AttachableFrame | null = null;
  private entries: string[] = [];
  private index = -1;
  private pending: Pending | null = null;
  /** The address of the view's own load under way, which the guard is not asked about. */
  private ownTarget: string | null = null;
  private currentUrl = '';
  private title = '';
  private loading = false;
  /** The documents already set up; the frame's window object stays the same across pages. */
  private readonly attached = new WeakSet<Document>();
  /** What the page of another host in the frame last said about itself. */
  private report: { url: string; title: string } | null = null;
  private waitingForReport: ReturnType<typeof setTimeout> | null = null;
  private messages = 0;
  private disposed = false;

  constructor(props: FrameProps) {
    this.props = props;
    window.addEventListener('message', this.onWindowMessage);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onWindowMessage);
    if (this.waitingForReport) clearTimeout(this.waitingForReport);
    if (this.frame) {
      this.frame.removeEventListener('load', this.onFrameLoad);
      delete this.frame.__kvistraAttach;
    }
    this.frame = null;
  }

  setFrame(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    if (this.frame) this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame = frame as AttachableFrame | null;
    if (!this.frame) return;
    this.frame.__kvistraAttach = (win: Window) => this.attach(win);
    this.frame.addEventListener('load', this.onFrameLoad);
  }

  // ---- what the screen asks of the view

  /** The screen's source: loaded as a new page of this view; Apple phones ask the guard first. */
  loadSource(url: string): void {
    const navigationType = ownNavigationType('source');
    if (guardAsks(flavour, 'source') && !this.ask(url, navigationType)) return;
    this.begin({ url, navigationType, move: 'push' });
    this.ownTarget = url;
    if (this.frame) this.frame.src = url;
  }

  injectJavaScript(script: string): void {
    const win = this.sameOriginWindow();
    if (!win) return;
    try {
      (win as Window & { eval(code: string): unknown }).eval(script);
    } catch (error) {
      // As on a phone, the app does not hear of a script that fails inside the page.
      log.info('An injected script failed in the page:', String(error));
    }
  }

  reload(): void {
    if (this.index < 0) return;
    const url = this.currentUrl;
    const navigationType = ownNavigationType('reload');
    if (guardAsks(flavour, 'reload') && !this.ask(url, navigationType)) return;
    this.begin({ url, navigationType, move: 'reload' });
    this.ownTarget = url;
    const win = this.sameOriginWindow();
    if (win) win.location.reload();
    else this.moveFrameTo(url);
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.traverse(this.index - 1, -1);
  }

  goForward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.traverse(this.index + 1, 1);
  }

  stopLoading(): void {
    this.sameOriginWindow()?.stop();
    this.pending = null;
    this.ownTarget = null;
    this.loading = false;
  }

  requestFocus(): void {
    this.frame?.focus();
  }

  /** Hands a message to the page, as its window's "message" event. */
  postMessage(data: string): void {
    const win = this.sameOriginWindow();
    if (win) win.dispatchEvent(new (win as typeof window).MessageEvent('message', { data }));
  }

  // ---- inside the page

  private sameOriginWindow(): Window | null {
    const win = this.frame?.contentWindow ?? null;
    if (!win) return null;
    try {
      void win.location.href;
      return win;
    } catch {
      return null;
    }
  }

  /** Sets the page up before its own scripts run (the stand-in's pages call this first). */
  private attach(win: Window): void {
    if (this.disposed || this.attached.has(win.document)) return;
    this.attached.add(win.document);
    const page = win as Window & typeof globalThis & { ReactNativeWebView?: unknown };

    const agent =
      this.props.userAgent ??
      (this.props.applicationNameForUserAgent
        ? `${page.navigator.userAgent} ${this.props.applicationNameForUserAgent}`
        : undefined);
    if (agent) {
      try {
        Object.defineProperty(page.navigator, 'userAgent', { value: agent, configurable: true });
      } catch {
        // A browser that will not let the user agent be set keeps its own.
      }
    }

    // The page-to-app channel exists only while the screen listens, as with the native view.
    if (this.props.onMessage) {
      page.ReactNativeWebView = {
        postMessage: (data: unknown) => this.deliverMessage(String(data)),
      };
    }

    const navigation = (page as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => this.onPageNavigate(event));

    // Links that would open a new window: on Android the view hands them to the browser, on
    // Apple phones it loads them itself. Embedded frames of the page's origin get the same.
    this.catchNewWindows(page, true);
    page.document.addEventListener(
      'load',
      (event) => {
        const frame = event.target as HTMLIFrameElement | null;
        if (frame?.tagName !== 'IFRAME') return;
        try {
          const inner = frame.contentWindow;
          if (inner && inner.location.href) this.catchNewWindows(inner, false);
        } catch {
          // A frame of another origin keeps its links to itself.
        }
      },
      true,
    );

    // A page that the browser brings back from its cache fires no load event.
    page.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.onFrameLoad();
    });

    // The back key works while a page has the focus, too.
    page.addEventListener('keydown', (event) => {
      if (!isBackKey(event)) return;
      event.preventDefault();
      window.dispatchEvent(
        new KeyboardEvent('keydown', { key: event.key, altKey: event.altKey, bubbles: true }),
      );
    });
  }

  private catchNewWindows(win: Window, topFrame: boolean): void {
    win.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || event.defaultPrevented) return;
        const where = (anchor.getAttribute('target') ?? '').toLowerCase();
        if (where !== '_blank' && where !== '_new') return;
        event.preventDefault();
        this.openNewWindow(anchor.href, 'click', topFrame);
      },
      true,
    );
    win.open = ((url?: string | URL) => {
      if (url !== undefined && String(url) !== '') {
        this.openNewWindow(new URL(String(url), win.location.href).href, 'other', topFrame);
      }
      return null;
    }) as typeof window.open;
  }

  private openNewWindow(url: string, navigationType: NavigationType, topFrame: boolean): void {
    if (newWindowGoesTo(flavour) === 'the browser') {
      recordOpenedUrl(url);
      window.open(url, '_blank', 'noopener');
      return;
    }
    // WebKit asks without a target frame; allowed, the view loads the address itself as "other".
    if (!this.ask(url, navigationType, { isTopFrame: topFrame, hasTargetFrame: false })) return;
    if (this.ask(url, 'other')) this.navigateInView(url, 'other');
  }

  /** A page-started navigation to `url` that the guard has allowed, carried out by the view. */
  private navigateInView(url: string, navigationType: NavigationType): void {
    this.begin({ url, navigationType, move: 'push' });
    this.ownTarget = url;
    if (this.frame) this.frame.src = url;
  }

  private onPageNavigate(event: Event): void {
    const navigate = event as Event & {
      destination: { url: string; sameDocument: boolean };
      navigationType: 'push' | 'replace' | 'reload' | 'traverse';
      userInitiated: boolean;
      hashChange: boolean;
      formData: FormData | null;
      downloadRequest: string | null;
      cancelable: boolean;
    };
    const url = navigate.destination.url;
    if (this.ownTarget !== null && sameAddress(url, this.ownTarget)) return;
    // History moves and reloads are the view's own doing; jumps within a page load nothing.
    if (navigate.navigationType === 'traverse' || navigate.navigationType === 'reload') return;
    if (navigate.hashChange || navigate.destination.sameDocument) return;
    if (navigate.downloadRequest !== null) return;
    const navigationType: NavigationType = navigate.formData
      ? 'formsubmit'
      : navigate.userInitiated
        ? 'click'
        : 'other';
    let allowed = !guardAsks(flavour, 'page');
    const asked = performance.now();
    try {
      if (!allowed) allowed = this.ask(url, navigationType);
    } finally {
      // Android: an answer that took longer than the view waits counts for nothing.
      allowed = loadGoesOn(flavour, allowed, performance.now() - asked);
      if (!allowed && navigate.cancelable) navigate.preventDefault();
    }
    // Mail and phone links leave the view to the system; nothing loads here.
    if (allowed && isWebAddress(url)) {
      this.begin({
        url,
        navigationType,
        move: navigate.navigationType === 'replace' ? 'replace' : 'push',
      });
    }
  }

  private deliverMessage(data: string): void {
    this.messages += 1;
    if (this.frame) this.frame.dataset.messages = String(this.messages);
    const nativeEvent = { ...this.state(), data };
    // The native view hands messages over asynchronously, too.
    setTimeout(() => {
      if (!this.disposed) this.props.onMessage?.({ nativeEvent });
    }, 0);
  }

  // ---- loads

  private state(navigationType?: NavigationType): ViewState {
    return {
      url: this.currentUrl,
      title: this.title,
      loading: this.loading,
      canGoBack: this.index > 0,
      canGoForward: this.index >= 0 && this.index < this.entries.length - 1,
      lockIdentifier: 0,
      ...(navigationType ? { navigationType } : {}),
    };
  }

  private ask(
    url: string,
    navigationType: NavigationType,
    { isTopFrame = true, hasTargetFrame = true } = {},
  ): boolean {
    const guard = this.props.onShouldStartLoadWithRequest;
    if (!guard) return true;
    const question = { url, navigationType, isTopFrame, hasTargetFrame, shown: this.currentUrl };
    return guard(guardRequest(flavour, this.state(), question)) !== false;
  }

  private begin(pending: Pending): void {
    this.pending = pending;
    this.report = null;
    this.loading = true;
    if (this.waitingForReport) {
      clearTimeout(this.waitingForReport);
      this.waitingForReport = null;
    }
    const nativeEvent = {
      ...this.state(pending.navigationType),
      url: pending.url ?? this.currentUrl,
    };
    this.props.onLoadStart?.({ nativeEvent });
    this.props.onNavigationStateChange?.(nativeEvent);
    this.props.onLoadProgress?.({ nativeEvent: { ...nativeEvent, progress: 0.1 } });
  }

  private traverse(to: number, delta: number): void {
    const url = this.entries[to];
    const navigationType = ownNavigationType('history');
    if (guardAsks(flavour, 'history') && !this.ask(url, navigationType)) return;
    this.index = to;
    this.begin({ url, navigationType, move: 'traverse' });
    this.ownTarget = url;
    const win = this.sameOriginWindow() as (Window & { navigation?: NavigationLike }) | null;
    const history = win?.navigation;
    const neighbour = history?.entries()[(history.currentEntry?.index ?? -2) + delta];
    if (history && neighbour && sameAddress(neighbour.url, url)) {
      if (delta < 0) history.back();
      else history.forward();
    } else {
      this.moveFrameTo(url);
    }
  }

  /** Sends the frame to an address without a new entry in the browser's history. */
  private moveFrameTo(url: string): void {
    const win = this.frame?.contentWindow;
    try {
      win?.location.replace(url);
    } catch {
      if (this.frame) this.frame.src = url;
    }
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    if (!isHookMessage(event.data)) return;
    const message = event.data;
    if (message.event === 'location' && typeof message.url === 'string') {
      this.report = {
        url: message.url,
        title: typeof message.title === 'string' ? message.title : '',
      };
      if (this.waitingForReport) {
        clearTimeout(this.waitingForReport);
        this.waitingForReport = null;
        this.finish(this.report.url, this.report.title, false);
      }
    } else if (message.event === 'leaving' && !this.pending) {
      // The page of another host is about to go elsewhere; where to, the view learns on arrival.
      const navigationType = message.navigationType === 'formsubmit' ? 'formsubmit' : 'click';
      this.begin({ url: null, navigationType, move: 'push' });
    }
  };

  private readonly onFrameLoad = (): void => {
    if (this.disposed || !this.frame) return;
    const win = this.sameOriginWindow();
    if (win) {
      const url = win.location.href;
      // The empty document a frame starts with is no page of this view.
      if (url === 'about:blank' && this.pending?.url !== 'about:blank') return;
      this.attach(win);
      this.finish(url, win.document.title, true);
      return;
    }
    if (this.report) {
      this.finish(this.report.url, this.report.title, false);
      return;
    }
    if (this.waitingForReport) clearTimeout(this.waitingForReport);
    this.waitingForReport = setTimeout(() => {
      this.waitingForReport = null;
      this.finishUnknown();
    }, REPORT_WAIT_MS);
  };

  /** A page of another host that said nothing: a foreign page, or the browser's error page. */
  private finishUnknown(): void {
    const expected = this.pending?.url ?? null;
    if (expected !== null && new URL(expected).origin === window.location.origin) {
      // A page of the app's own origin would have been readable: the load failed.
      const failed = { ...this.state(), url: expected, loading: false };
      this.pending = null;
      this.ownTarget = null;
      this.loading = false;
      // What each view reports when it cannot reach the host: NSURLErrorCannotConnectToHost,
      // WebViewClient.ERROR_HOST_LOOKUP.
      const error = isIos
        ? {
            code: -1004,
            description: 'Could not connect to the server.',
            domain: 'NSURLErrorDomain',
          }
        : { code: -2, description: 'net::ERR_FAILED', domain: '' };
      this.props.onError?.({ nativeEvent: { ...failed, ...error } });
      this.props.onLoadEnd?.({ nativeEvent: failed });
      return;
    }
    this.finish(expected ?? this.currentUrl, '', false);
  }

  private finish(url: string, title: string, sameOrigin: boolean): void {
    const pending: Pending = this.pending ?? { url: null, navigationType: 'other', move: 'push' };
    this.pending = null;
    this.ownTarget = null;
    // A redirect, or a move the view did not see coming: the guard hears of it now. The page
    // has already loaded; a blocked one raises no load events. WebKit asks about a server's
    // redirect with the type of the navigation that led to it (a sign-on form's "formsubmit").
    if (
      !sameAddress(url, pending.url) &&
      isWebAddress(url) &&
      !this.ask(url, pending.navigationType)
    ) {
      this.loading = false;
      return;
    }
    if (pending.move === 'push' || this.index < 0) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index = this.entries.length - 1;
    } else {
      this.entries[this.index] = url;
    }
    this.currentUrl = url;
    this.title = title;
    this.loading = false;
    if (this.frame) {
      this.frame.dataset.url = url;
      this.frame.title = title || t('LABEL_WEB_PAGE');
    }
    const nativeEvent = this.state(pending.navigationType);
    this.props.onNavigationStateChange?.(nativeEvent);
    if (sameOrigin && this.props.injectedJavaScript) {
      this.injectJavaScript(this.props.injectedJavaScript);
    }
    const status = sameOrigin ? this.responseStatus() : 0;
    if (raisesHttpError(status)) {
      this.props.onHttpError?.({
        nativeEvent: { ...nativeEvent, statusCode: status, description: `HTTP ${status}` },
      });
    }
    this.props.onLoadProgress?.({ nativeEvent: { ...nativeEvent, progress: 1 } });
    this.props.onLoad?.({ nativeEvent });
    this.props.onLoadEnd?.({ nativeEvent });
  }

  private responseStatus(): number {
    const win = this.sameOriginWindow();
    const entry = win?.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus ?? 0;
  }
}

interface NavigationLike {
  entries(): { url: string | null }[];
  currentEntry: { index: number } | null;
  back(): unknown;
  forward(): unknown;
}
