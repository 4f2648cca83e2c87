// Signing the reader out: the site ends the session, this device's push token is let go, and the
// app forgets the session in the store, in the settings and in the web views' cookies.
import { t } from '../../i18n';
import { log } from '../../log';
import type { CookieStoreApi } from '../../platform/cookieStore';
import { AppSettings, SESSION_KEY } from '../../services/AppSettings';
import { PushTokenApi } from '../../services/PushTokenApi';
import { SiteApi } from '../../services/SiteApi';
import { failureText, withoutSecrets } from '../../signin/failureText';
import type { SetToastMessage } from '../../shell/toastMessage';
import type { DrawerState, SessionRecord } from '../../state';
import { bothDrawersClosed } from '../drawerRecords';

export type ToastSetter = SetToastMessage;

export interface SignOutSteps {
  session: SessionRecord;
  /** This device's push token as the store holds it (may be empty). */
  pushToken: string;
  setToastMessage: ToastSetter;
  setDrawerState(drawerstate: DrawerState): void;
  setSession(session: SessionRecord): void;
  cookies: Pick<CookieStoreApi, 'clearAll' | 'flush'>;
}

export function _signOut(steps: SignOutSteps): void {
  const { session, pushToken, setToastMessage, setDrawerState, setSession, cookies } = steps;
  // A failure raised while the success steps run reaches the failure callback too; by then the
  // reader is signed out, so it must not be reported as a failed sign-out.
  let signedOut = false;
  SiteApi.logout(
    session,
    () => {
      signedOut = true;
      setToastMessage('success', t('SIGN_OUT_SUCCESS'));
      setDrawerState(bothDrawersClosed());
      PushTokenApi.deleteToken(
        pushToken,
        (answer: unknown) =>
          log.info(
            'Push token delete success',
            JSON.stringify(withoutSecrets(answer, [pushToken])),
          ),
        (failure: unknown) => log.info('Push token delete fail', failureText(failure)),
      );
      // The web views' cookies go first: the site's login cookie is HttpOnly, so the pages'
      // own clearing script cannot remove it, and the reload that follows the emptied session
      // would otherwise still carry it and show the reader as signed in. Android keeps cookies
      // in memory until flushed; without it they come back after a restart.
      const forget = () => {
        setSession({});
        AppSettings.setSetting(SESSION_KEY, null);
      };
      cookies
        .clearAll()
        .then(() => cookies.flush())
        .catch(() => undefined)
        .then(forget);
    },
    (failure: unknown) => {
      if (signedOut) {
        log.info('Sign-out step failed:', failureText(failure));
        return;
      }
      setDrawerState(bothDrawersClosed());
      setToastMessage('error', t('SIGN_OUT_FAILURE'));
      log.info('Sign-out failed:', failureText(failure));
    },
  );
  setToastMessage('', '');
}
