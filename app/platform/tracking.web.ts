import { t } from '../i18n';

import { dialogs } from './dialogs.web';
import type { TrackingApi } from './tracking';

// The browser has no tracking authorisation of its own. The preview asks the reader in the page,
// as an Apple phone does once, and remembers the answer for this browser profile: after the first
// answer node_modules/expo-tracking-transparency/ios/TrackingTransparencyPermissionRequester.swift
// reads the stored status without asking. Android has no such request (the app asks only on Apple
// phones).
const ANSWER_KEY = 'kvistra-preview-tracking';

function storedAnswer(): string | null {
  try {
    return window.localStorage.getItem(ANSWER_KEY);
  } catch {
    return null;
  }
}

function remember(answer: 'granted' | 'denied'): void {
  try {
    window.localStorage.setItem(ANSWER_KEY, answer);
  } catch {
    // Not remembered: the reader is asked again next time.
  }
}

let asking: Promise<boolean> | undefined;

export const tracking = {
  isGranted: async () => storedAnswer() === 'granted',
  request() {
    const held = storedAnswer();
    if (held !== null) return Promise.resolve(held === 'granted');
    asking ??= new Promise<boolean>((answer) => {
      const choose = (granted: boolean) => () => {
        remember(granted ? 'granted' : 'denied');
        asking = undefined;
        answer(granted);
      };
      dialogs.alert(t('TRACKING_QUESTION'), t('TRACKING_PURPOSE'), [
        { text: t('TRACKING_DENY'), style: 'cancel', onPress: choose(false) },
        { text: t('TRACKING_ALLOW'), onPress: choose(true) },
      ]);
    });
    return asking;
  },
} satisfies TrackingApi;
