import { Platform } from 'react-native';

import { WEB_FLAVOUR } from '../config';

/** The two kinds of phone the app is built for; every rule that differs between them reads this. */
export type Flavour = 'android' | 'ios';

function resolveFlavour(): Flavour {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  // The web preview shows one of the two, chosen when it is built.
  return WEB_FLAVOUR === 'ios' ? 'ios' : 'android';
}

export const flavour: Flavour = resolveFlavour();
export const isIos = flavour === 'ios';
export const isAndroid = flavour === 'android';
