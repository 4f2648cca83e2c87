// What both stand-ins of the native web view (the Jest fake and the preview's frame) are checked
// against: the table of the native view's rules, for the flavour of the Jest project.
import { Platform } from 'react-native';

import type { Flavour } from '../app/platform/flavour';
import { guardAsks, type LoadCause, type NavigationType } from '../app/preview/nativeWebViewRules';

export const testedFlavour: Flavour = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * The questions a stand-in put to the guard about one load: none where the table says the guard
 * is not asked, else one, naming the type on Apple phones and none on Android.
 */
export function expectAskedAsTableSays(
  cause: LoadCause,
  navigationType: NavigationType,
  asked: readonly object[],
): void {
  if (!guardAsks(testedFlavour, cause)) {
    expect(asked).toEqual([]);
    return;
  }
  expect(asked).toHaveLength(1);
  if (testedFlavour === 'ios') expect(asked[0]).toMatchObject({ navigationType });
  else expect(asked[0]).not.toHaveProperty('navigationType');
}
