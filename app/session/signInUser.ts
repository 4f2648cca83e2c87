// Turning the site's login cookie into the app's session: profile request, save, store, push
// token registration. The screen hands in what concerns it (banner, going back); everything
// else runs here, so the whole chain can run against the stand-in site.
import { t } from '../i18n';
import { hostOf } from '../links/siteAddresses';
import { failureText, withoutSecrets, log } from '../log';
import type { CookieStoreApi } from '../platform/cookieStore';
import type { Flavour } from '../platform/flavour';
import { PushTokenApi } from '../push/PushTokenApi';
import { AppSettings, SESSION_KEY } from '../services/AppSettings';
import { settleOnce } from '../services/settleOnce';
import { SiteApi, type ProfileAnswer } from '../services/SiteApi';
import type { SessionRecord } from '../state';

import { parseLoginCookie, findLoginCookie, type CookieLike } from './parseCookie';

export type BannerStatus = '' | 'success' | 'error';

export interface SignInSteps {
  /** The device's push token as the store holds it now (may be empty). */
  getPushToken(): string;
  setSession(session: SessionRecord): void;
  /** The screen's banner; an empty pair clears it. */
  showMessage(status: BannerStatus, text: string): void;
  /** Leaves the sign-on screen. */
  goBack(): void;
  /** The attempt ended without a session and the screen stays: the reader may sign in again. */
  onFailed?(): void;
}

function isProfileAnswer(answer: unknown): answer is ProfileAnswer {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer);
}

/** The session record built from the profile answer; fields the answer lacks stay absent. */
function sessionFromProfile(answer: ProfileAnswer): SessionRecord {
  const session: SessionRecord = {
    userid: answer.user_id,
    cookie: answer.cookie,
    cookiename: answer.cookiename,
    token: answer.token,
    firstname: answer.first_name,
    lastname: answer.last_name,
    customcookies: answer.custom_cookies,
  };
  for (const key of Object.keys(session) as (keyof SessionRecord)[]) {
    if (session[key] === undefined) delete session[key];
  }
  return session;
}

/**
 * Reads the login cookie from the web views' store: on Apple phones from every cookie, on
 * Android from those of the site. Only a cookie of the site's own host counts.
 */
export async function readLoginCookie(
  store: Pick<CookieStoreApi, 'get' | 'getAll'>,
  flavour: Flavour,
  siteBase: string,
): Promise<{ name: string; cookie: CookieLike } | undefined> {
  const cookies = flavour === 'ios' ? await store.getAll() : await store.get(siteBase);
  return findLoginCookie(cookies, hostOf(siteBase) ?? '', flavour !== 'ios');
}

function registerPushToken(steps: SignInSteps, session: SessionRecord): void {
  PushTokenApi.registerToken(
    steps.getPushToken(),
    session.userid,
    session.token,
    (answer: unknown) =>
      log.info(
        'Push token register success',
        JSON.stringify(withoutSecrets(answer, [session.token, session.cookie])),
      ),
    (failure: unknown) => log.info('Push token register fail', failureText(failure)),
  );
}

/**
 * Signs the reader in with the login cookie. The success banner shows only once the session is
 * saved; a cookie that cannot be read, a failed profile request and a failed save each tell the
 * reader that the sign-in failed, and the screen stays.
 */
export function signInWithCookie(
  name: string,
  cookie: CookieLike | undefined,
  steps: SignInSteps,
): void {
  const fail = (what: string, failure?: unknown) => {
    log.info(what, ...(failure === undefined ? [] : [failureText(failure)]));
    steps.showMessage('error', t('LOGIN_COMMON_FAILED'));
    steps.onFailed?.();
  };

  const parsed = parseLoginCookie(name, cookie);
  steps.showMessage('', '');
  if (!parsed) {
    fail('The login cookie could not be read');
    return;
  }

  // The chain hands a failure raised in the success callback to the failure callback as well;
  // once the profile has answered, the answer and then the save alone decide the outcome.
  const answer = settleOnce(
    (profile: unknown) => {
      if (!isProfileAnswer(profile) || typeof profile.token !== 'string' || profile.token === '') {
        fail('The profile answer holds no session');
        return;
      }
      const session = sessionFromProfile(profile);
      AppSettings.setSetting(
        SESSION_KEY,
        JSON.stringify(session),
        () => {
          steps.showMessage('success', t('LOGIN_COMMON_SUCCESS'));
          steps.setSession(session);
          registerPushToken(steps, session);
          steps.goBack();
        },
        (failure) => fail('Failed to save the session:', failure),
      );
    },
    (failure: unknown) => fail('Profile request failed:', failure),
    (failure: unknown) => log.info('Sign-in step failed:', failureText(failure)),
  );
  SiteApi.getProfile(
    { token: parsed.token, username: parsed.username },
    answer.success,
    answer.failure,
  );
}
