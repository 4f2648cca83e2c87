// Signing the reader out: the site ends the session, this device's push token is let go, and the
// app forgets the session in the store, in the settings and in the web views' cookies.
import { t } from '../i18n';
import { failureText, withoutSecrets, log } from '../log';
import { forgetSignedInPages } from '../offline/keptPages';
import type { CookieStoreApi } from '../platform/cookieStore';
import { PushTokenApi } from '../push/PushTokenApi';
import { AppSettings, SESSION_KEY } from '../services/AppSettings';
import { settleOnce } from '../services/settleOnce';
import { SiteApi } from '../services/SiteApi';
import type { DrawerState, SessionRecord } from '../state';
import { bothDrawersClosed } from '../state/drawerRecords';
import type { SetToastMessage } from '../state/records';

export type ToastSetter = SetToastMessage;

interface SignOutSteps {
  session: SessionRecord;
  /** This device's push token as the store holds it (may be empty). */
  pushToken: string;
  setToastMessage: ToastSetter;
  setDrawerState(drawerstate: DrawerState): void;
  setSession(session: SessionRecord): void;
  cookies: Pick<CookieStoreApi, 'clearAll' | 'flush'>;
}

/**
 * Signs the reader out. The saved session is deleted first: if that fails, nothing else is done
 * and the reader is told the sign-out failed, so that the app, the saved session and the site
 * still agree that they are signed in (a sign-out that left the saved session behind would sign
 * them back in at the next start). A refused sign-out at the site puts the saved session back.
 */
export function signOutReader(steps: SignOutSteps): void {
  const { session, pushToken, setToastMessage, setDrawerState, setSession, cookies } = steps;

  const refused = (line: string, failure: unknown) => {
    setDrawerState(bothDrawersClosed());
    setToastMessage('error', t('SIGN_OUT_FAILURE'));
    log.info(line, failureText(failure));
  };

  // The web views' cookies go before the session is emptied: the site's login cookie is
  // HttpOnly, so the pages' own clearing script cannot remove it, and the reload that follows
  // the emptied session would otherwise still carry it and show the reader as signed in.
  // Android keeps cookies in memory until flushed; without it they come back after a restart.
  // The pages kept for the reader go too, once a save under way has ended.
  const forgetInApp = () => {
    void forgetSignedInPages();
    return cookies
      .clearAll()
      .then(() => cookies.flush())
      .catch(() => undefined)
      .then(() => setSession({}));
  };

  const endAtSite = () => {
    // A failure raised while the success steps run reaches the failure callback too; by then
    // the reader is signed out, so it must not be reported as a failed sign-out.
    const answer = settleOnce(
      () => {
        setToastMessage('success', t('SIGN_OUT_SUCCESS'));
        setDrawerState(bothDrawersClosed());
        PushTokenApi.deleteToken(
          pushToken,
          (deleted: unknown) =>
            log.info(
              'Push token delete success',
              JSON.stringify(withoutSecrets(deleted, [pushToken])),
            ),
          (failure: unknown) => log.info('Push token delete fail', failureText(failure)),
        );
        void forgetInApp();
      },
      (failure: unknown) => {
        refused('Sign-out failed:', failure);
        // The reader stays signed in: the saved session comes back. Should that fail too, the
        // app follows what is stored and forgets the session as well.
        AppSettings.setSetting(SESSION_KEY, session, undefined, (error: unknown) => {
          log.info('The saved sign-in could not be put back:', failureText(error));
          void forgetInApp();
        });
      },
      (failure: unknown) => log.info('Sign-out step failed:', failureText(failure)),
    );
    SiteApi.logout(session, answer.success, answer.failure);
  };

  setToastMessage('', '');
  AppSettings.setSetting(SESSION_KEY, null, endAtSite, (error: unknown) =>
    refused('Sign-out failed, the saved sign-in could not be deleted:', error),
  );
}
