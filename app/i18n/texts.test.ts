/*
 * Checks the text table itself and the three ways of reading it. The table checks compare the
 * Swedish and English objects with a fixed list of keys, and the lookup checks then go through
 * that list to show that what reaches the screen is Swedish. The fallback from one language to the
 * other is tried on a small table of its own, because with no language chosen the real one is read
 * in Swedish only.
 */
import { MEMBERSHIP_EMAIL, MEMBERSHIP_PHONE } from '../config';

import { initTexts, lookup, t, translate, type TextTable } from './index';
import { en, sv } from './texts';

// The keys in the order the table holds them.
const KEYS = [
  'MENU_LEFT_PAPER',
  'MENU_LEFT_PREMIUM_ARTICLES',
  'MENU_LEFT_SUBSCRIBER',
  'MENU_ITEM_LATEST_NEWS',
  'MENU_ITEM_MY_PROFILE',
  'MENU_ITEM_CONTENT',
  'MENU_LEFT_OVERVIEW',
  'MENU_ITEM_SAVED',
  'MENU_ITEM_NEWS',
  'COMMON_LOGIN',
  'COMMON_NEWS',
  'LOGIN_COMMON_USERNAME',
  'LOGIN_COMMON_PASSWORD',
  'LOGIN_BUTTON_SIGNIN',
  'LOGIN_COMMON_FAILED',
  'LOGIN_COMMON_SUCCESS',
  'MENU_RIGHT_CONTENT',
  'EXTERNAL_PAGE_TITLE',
  'INTERNAL_PAGE_TITLE',
  'MENU_LEFT_SIGN_IN',
  'SIGN_OUT_SUCCESS',
  'SIGN_OUT_FAILURE',
  'PUSH_GO_TO_ARTICLE',
  'PUSH_BUTTON_OK',
  'MENU_BUTTON_CLOSE',
  'MENU_ITEM_SEARCH',
  'MENU_ITEM_HOME',
  'MENU_ITEM_EPAPER',
  'LOGIN_COMMON_REMEMBERME',
  'MENU_LEFT_SUPPORT',
  'MENU_LEFT_SUBSCRIBE',
  'MENU_LEFT_MY_PAGE',
  'MENU_LEFT_TIPS_US',
  'MENU_LEFT_CONTACT_US',
  'MENU_LEFT_PRIVACY',
  'MENU_ITEM_SHARE',
  'LOGIN_ACTIVATE_ACCOUNT',
  'LOGIN_FORGOT_PASSWORD',
  'OFFLINE_COMMON_MESSAGE',
  'PUSH_BUTTON_CLOSE',
  'MENU_LEFT_NOTIFICATIONS',
  'MENU_LEFT_MY_NOTIFICATIONS',
  'MENU_LEFT_SUBJECTS',
  'MENU_LEFT_NOTIFICATIONS_CLOSE',
  'MENU_LEFT_FOLLOWED_SUBJECTS',
  'MESSAGE_SUBJECT_UNFOLLOW',
  'BUTTON_UNFOLLOW',
  'BUTTON_CANCEL',
  'SUBJECT_UNFOLLOW_FAILURE',
  'SUBJECT_UNFOLLOW_SUCCESS',
  'SUBJECT_FOLLOW_FAILURE',
  'SUBJECT_FOLLOW_SUCCESS',
  'SUBJECTS_MESSAGE_SIGN_IN',
  'SUBJECTS_INPUT_PLACEHOLDER',
  'COMMON_SUBSCRIBE',
  'SUBSCRIBE_PART_1',
  'SUBSCRIBE_PART_2',
  'SUBSCRIBE_PART_3',
  'LOGIN_COMMON_SHOWPASSWORD',
  'UPDATE_INFO_BUTTON_CLOSE',
  'UPDATE_INFO_TEXT_IOS',
  'UPDATE_INFO_TEXT_ANDROID',
  'UPDATE_INFO_BUTTON_APP_STORE',
  'UPDATE_INFO_BUTTON_GOOGLE_PLAY',
  'LOGIN_SHORT_PASSWORD_WARNING',
  'LOGIN_INCORRECT_TYPE_WARNING',
  'LOGIN_FIRST_TIME_WARNING',
  'NEW_VERSION_WARNING',
  'ALERT_MESSAGE_FOR_SAVE_ARTICLE',
  'ALERT_TITLE',
  'APP_ERROR_TITLE',
  'APP_ERROR_TEXT',
  'APP_ERROR_RESTART',
  'MENU_RIGHT_LOAD_FAILED',
  'COMMON_RETRY',
  'OFFLINE_KEPT_PAGES',
  'OFFLINE_KEPT_COPY_FROM',
];

// Leaves no language chosen, the state in which t and translate answer in Swedish.
beforeAll(() => initTexts());

describe('the text table', () => {
  it('holds the 77 keys in order, in both languages, none empty', () => {
    expect(KEYS).toHaveLength(77);
    // Arrays are compared by position, so a key that is added, dropped or moved in either language
    // fails here until the list above is changed with it.
    expect(Object.keys(sv)).toEqual(KEYS);
    expect(Object.keys(en)).toEqual(KEYS);
    // Trimming makes a text of spaces count as empty too.
    expect([...Object.values(sv), ...Object.values(en)].filter((text) => !text.trim())).toEqual([]);
  });

  it('names the membership service by its configured e-mail address and telephone number', () => {
    // Both tables are read directly, since t would give the Swedish text alone. The expected
    // values come from the configuration, so the check also holds when a build overrides them.
    for (const text of [sv.LOGIN_ACTIVATE_ACCOUNT, en.LOGIN_ACTIVATE_ACCOUNT]) {
      expect(text).toContain(MEMBERSHIP_EMAIL);
      expect(text).toContain(MEMBERSHIP_PHONE);
    }
  });
});

describe('t', () => {
  it.each([
    ['MENU_ITEM_HOME', 'Hem'],
    ['MENU_BUTTON_CLOSE', 'Stäng'],
    ['PUSH_BUTTON_CLOSE', 'Stäng'],
    ['MENU_LEFT_NOTIFICATIONS_CLOSE', 'Stäng'],
    ['UPDATE_INFO_BUTTON_CLOSE', 'Stäng'],
    ['COMMON_LOGIN', 'Logga in'],
    ['MENU_LEFT_SIGN_IN', 'Logga in'],
    ['OFFLINE_COMMON_MESSAGE', 'Du är inte ansluten till internet'],
    ['OFFLINE_KEPT_COPY_FROM', 'Sparad kopia från'],
    [
      'UPDATE_INFO_TEXT_ANDROID',
      'Det finns en nyare version av Kvistras app. För bästa möjliga användarupplevelse rekommenderar vi att du uppdaterar din app på Google Play Store.',
    ],
  ] as const)('%s gives %p', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // The Swedish table has "Logga in" for both keys, but the English texts differ, so merging the
  // two keys would lose one of them.
  it('keeps keys with the same Swedish text apart', () => {
    expect(en.COMMON_LOGIN).toBe('Log in');
    expect(en.MENU_LEFT_SIGN_IN).toBe('Sign in');
  });

  it('never shows an English text', () => {
    // This order matches the key order checked above, which lets the shown texts be compared one
    // by one.
    const swedish: string[] = Object.values(sv);
    const shown = KEYS.map((key) => translate(key));
    expect(shown).toEqual(swedish);
    // Texts that are the same in both languages are left out, as they would otherwise count as
    // English ones being shown.
    const englishOnly = Object.values(en).filter((text) => !swedish.includes(text));
    expect(shown.filter((text) => englishOnly.includes(text))).toEqual([]);
  });

  // Type checking reports the directive below as unused if the misspelt key ever compiles. At run
  // time the key is found in no table and comes back unchanged.
  it('takes only keys of the table', () => {
    // @ts-expect-error a misspelt key does not compile
    expect(t('MENU_ITEM_HOEM')).toBe('MENU_ITEM_HOEM');
  });
});

describe('translate', () => {
  // The last two names are inherited by every plain object. Without the own-property test in
  // lookup they would give a function instead of the key.
  it.each([
    ['MENU_LEFT_PRIVACY', 'Personuppgiftspolicy'],
    ['A_KEY_NOBODY_WROTE', 'A_KEY_NOBODY_WROTE'],
    ['', ''],
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('%p gives %p', (key, text) => {
    expect(translate(key)).toBe(text);
  });
});

describe('lookup', () => {
  const table: TextTable = {
    sv: { BOTH: 'Båda', SV_ONLY: 'Bara svenska' },
    en: { BOTH: 'Both', EN_ONLY: 'English only' },
  };
  // With no language the search begins and ends in Swedish, so EN_ONLY comes back as its key
  // although English has a text. With "en", SV_ONLY misses in English and is then found in
  // Swedish, while NEITHER misses twice.
  it.each([
    [undefined, 'BOTH', 'Båda'],
    [undefined, 'EN_ONLY', 'EN_ONLY'],
    ['en', 'BOTH', 'Both'],
    ['en', 'SV_ONLY', 'Bara svenska'],
    ['en', 'NEITHER', 'NEITHER'],
  ] as const)('in %p, %s gives %p', (language, key, text) => {
    expect(lookup(table, language, key)).toBe(text);
  });
});
