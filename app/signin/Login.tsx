import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SIGN_ON_HOST } from '../config';
import { t } from '../i18n';
import { Ionicons } from '../images/icons';
import { useIntents } from '../intents/useIntents';
import { SITE_PATHS } from '../links/sitePaths';
import { failureText, log } from '../log';
import { cookieStore } from '../platform/cookieStore';
import { flavour, isIos } from '../platform/flavour';
import {
  WebView,
  type ShouldStartLoadRequest,
  type WebViewMessageEvent,
} from '../platform/WebView';
import { SiteApi } from '../services/SiteApi';
import { readLoginCookie, type BannerStatus } from '../session/signInUser';
import { Busy } from '../ui/Busy';
import { HeaderLogo } from '../ui/headerButtons';
import { APP_RED, TEXT_DARK, WHITE } from '../ui/theme';
import { Toast } from '../ui/Toast';
import { useContainerToast } from '../ui/toastContext';
import type { ToastMessage } from '../ui/toastMessage';
import { toastBackground } from '../ui/toastMessage';
import { targetBox } from '../ui/touchTarget';

import { decideLoginNavigation } from './loginGuard';

const LOGIN_FAILURE_BACKGROUND = toastBackground('error');

/** The part of the stack's handle that the screen uses. */
export interface LoginNavigation {
  setOptions(options: Record<string, unknown>): void;
  goBack(): void;
  canGoBack?(): boolean;
}

interface LoginProps {
  navigation?: LoginNavigation;
}

/**
 * The single sign-on screen: the site's sign-on entry in a web view. When the flow comes back
 * to the site's start address, the login cookie becomes the app's session and the screen leaves.
 */
export default function Login({ navigation }: LoginProps) {
  const intents = useIntents();
  const containerToast = useContainerToast();
  const [successMessage, setSuccessMessage] = useState<ToastMessage>({});
  // A fresh banner for every message, so that each shows for its full time.
  const [bannerKey, setBannerKey] = useState(0);
  const [cookiesCleared, setCookiesCleared] = useState(false);
  // The failure of the last attempt, shown above the sign-on form until the next one starts.
  const [failure, setFailure] = useState('');
  // Each attempt gets a fresh web view, so a failure shows the sign-on form again.
  const [attempt, setAttempt] = useState(0);
  // The flow has come back and the app is asking the site for the reader's profile.
  const [busy, setBusy] = useState(false);

  const mounted = useRef(true);
  // One capture per visit: set when the flow comes back, cleared when a failed attempt puts the
  // sign-on form in front of the reader again.
  const capturing = useRef(false);

  const siteBase = SiteApi.getServerAddress();

  const goBack = useCallback(() => {
    if (!mounted.current || !navigation) return;
    if (navigation.canGoBack && !navigation.canGoBack()) return;
    navigation.goBack();
  }, [navigation]);

  /** The sign-on form again, from a clear cookie store, with the failure above it. */
  const startAgain = useCallback(
    (text: string) => {
      if (!mounted.current) {
        // The reader has left: the message goes where the reader now is.
        containerToast('', '');
        containerToast('error', text);
        return;
      }
      setSuccessMessage({});
      setBusy(false);
      setFailure(text);
      setCookiesCleared(false);
      clearCookies().finally(() => {
        if (!mounted.current) return;
        capturing.current = false;
        setAttempt((n) => n + 1);
        setCookiesCleared(true);
      });
    },
    [containerToast],
  );

  const showMessage = useCallback(
    (status: BannerStatus, text: string) => {
      if (status === 'error') {
        startAgain(text);
        return;
      }
      if (status === 'success') {
        // The screen leaves at once, and its banner with it: the reader sees the success in
        // the container's toast over the start page.
        containerToast('', '');
        containerToast(status, text);
      }
      if (!mounted.current) return;
      if (status === 'success') setBusy(false);
      setSuccessMessage(status === '' ? {} : { status, text });
      if (status !== '') setBannerKey((key) => key + 1);
    },
    [containerToast, startAgain],
  );

  // A capture that finds no login cookie starts again too.
  const failedCapture = useCallback(() => {
    startAgain(t('LOGIN_COMMON_FAILED'));
  }, [startAgain]);

  const capture = useCallback(() => {
    if (capturing.current) return;
    capturing.current = true;
    // A new attempt: the last one's failure goes, and the reader sees that the app works on it.
    setFailure('');
    setBusy(true);
    readLoginCookie(cookieStore, flavour, siteBase).then(
      (found) => {
        if (!found) {
          log.info('No login cookie of the site was found');
          failedCapture();
          return;
        }
        intents.signIn(found.name, found.cookie, { showMessage, goBack });
      },
      (failure: unknown) => {
        log.info('The cookies could not be read:', failureText(failure));
        failedCapture();
      },
    );
  }, [failedCapture, goBack, intents, showMessage, siteBase]);

  const guardNavigation = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const decision = decideLoginNavigation(
        {
          url: request.url,
          navigationType: request.navigationType,
          isTopFrame: request.isTopFrame,
        },
        { flavour, siteBase, signOnHost: SIGN_ON_HOST },
      );
      if (decision.kind === 'capture') {
        // Read the cookies once the guard has answered.
        setTimeout(capture, 0);
        return false;
      }
      if (decision.outsideSite) log.info(request.url);
      return decision.kind === 'allow';
    },
    [capture, siteBase],
  );

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    log.info(event.nativeEvent.data);
  }, []);

  // The flow starts without any earlier cookie: the page is asked for once the store is clear.
  useEffect(() => {
    mounted.current = true;
    clearCookies().finally(() => {
      if (mounted.current) setCookiesCleared(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    navigation?.setOptions({
      // The screen's one level-one heading, which stays whatever the sign-on page shows.
      title: t('COMMON_LOGIN'),
      headerTitle: undefined,
      // Beside the back arrow and the logo, which fill the header's left half.
      headerTitleAlign: 'left',
      headerTitleStyle: {
        fontFamily: isIos ? 'System' : 'Roboto_medium',
        fontWeight: '300',
        fontSize: 22,
        color: TEXT_DARK,
      },
      headerLeft: () => (
        <View style={styles.headerLeft}>
          <Pressable
            style={styles.back}
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel={t('LABEL_BACK')}
          >
            <Ionicons name="arrow-back" size={35} color={WHITE} />
          </Pressable>
          <HeaderLogo label={t('LABEL_LOGO_BACK')} onPress={goBack} />
        </View>
      ),
    });
  }, [navigation, goBack]);

  return (
    <View style={styles.screen}>
      {failure ? (
        <View
          style={styles.failure}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.failureText}>{failure}</Text>
        </View>
      ) : null}
      {cookiesCleared ? (
        <WebView
          key={attempt}
          source={{ uri: `${siteBase}${SITE_PATHS.signOn}`, headers: { Referer: siteBase } }}
          applicationNameForUserAgent="kvistra-app"
          javaScriptEnabled
          onShouldStartLoadWithRequest={guardNavigation}
          onMessage={onMessage}
          {...(isIos
            ? {
                sharedCookiesEnabled: true,
                allowsInlineMediaPlayback: true,
                bounces: false,
                decelerationRate: 1,
              }
            : {})}
          testID="login-webview"
        />
      ) : null}
      {busy ? <Busy cover label={t('LOGIN_BUSY')} testID="login-busy" /> : null}
      {successMessage.status ? <Toast key={bannerKey} message={successMessage} /> : null}
    </View>
  );
}

/** Empties the cookie store, the web views' included, and writes the result to the console. */
function clearCookies(): Promise<void> {
  return cookieStore
    .clearAll()
    .then(async (result) => {
      await cookieStore.flush();
      log.info('Cookies cleared', result);
    })
    .catch((failure: unknown) => log.info('Cookies not cleared:', failureText(failure)));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  failure: {
    backgroundColor: LOGIN_FAILURE_BACKGROUND,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  failureText: { color: WHITE, fontSize: 16 },
  back: {
    ...targetBox,
    backgroundColor: APP_RED,
    marginRight: 10,
  },
});
