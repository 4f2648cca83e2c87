/*
 * Checks how drawn alerts and share sheets answer the app, with expectations that branch on
 * isAndroid, so one run covers one flavour. Calls go in through drawnDialogs, land in the shared
 * dialog queue and are read back from there. Presses of the back key reach the top dialog through
 * the interceptor that dialogs.ts registers when it is imported.
 */
import { isAndroid } from '../platform/flavour';

import { pressBackKey } from './backKey';
import { closeDialog, dialogsShown } from './dialogQueue';
import { drawnDialogs } from './dialogs';

// The drawn dialogs answer the app as the flavour's phone does: Alert.js and Share.js with
// DialogModule.kt, ShareModule.kt, RCTAlertManager.mm and RCTActionSheetManager.mm under
// node_modules/react-native, the files dialogs.ts follows.
describe("the preview's drawn dialogs", () => {
  // closeDialog only drops the request, without settling a share or calling onDismiss, so this
  // cleanup sets off no callbacks.
  afterEach(() => {
    for (const shown of dialogsShown()) closeDialog(shown.id);
  });

  it("share: Android's promise settles as the sheet opens, an Apple phone's when the reader has chosen", async () => {
    const outcomes: unknown[] = [];
    void drawnDialogs
      .share({ message: '', url: 'https://www.kvistra.example/a/' }, { dialogTitle: 'Dela' })
      .then((outcome) => outcomes.push(outcome));
    // Promise callbacks run as microtasks, so an outcome settled inside share() is recorded only
    // after this turn.
    await Promise.resolve();
    const [sheet] = dialogsShown();
    expect(sheet).toMatchObject({
      kind: 'share',
      message: isAndroid ? '' : 'https://www.kvistra.example/a/',
    });
    expect(outcomes).toEqual(isAndroid ? [{ action: 'sharedAction', activityType: null }] : []);

    // The back key closes the sheet; only the Apple phone's promise was still open to hear it.
    expect(pressBackKey()).toBe(true);
    await Promise.resolve();
    expect(dialogsShown()).toEqual([]);
    // Closing the sheet calls settle on both flavours, but a promise settles once, so Android's
    // earlier sharedAction stands.
    expect(outcomes).toEqual([
      isAndroid ? { action: 'sharedAction', activityType: null } : { action: 'dismissedAction' },
    ]);
  });

  it("a second alert shows over the first; Android's dialog module first dismisses the first", () => {
    const pressed: string[] = [];
    drawnDialogs.alert('Först', undefined, [{ text: 'Ja', onPress: () => pressed.push('först') }], {
      onDismiss: () => pressed.push('först gick'),
    });
    drawnDialogs.alert('Sedan', undefined, [{ text: 'Ja' }]);
    const titles = dialogsShown().map((shown) => (shown.kind === 'alert' ? shown.title : ''));
    expect(titles).toEqual(isAndroid ? ['Sedan'] : ['Sedan', 'Först']);
    // The dismissed one reports it went (AlertFragmentListener.onDismiss); no button ran.
    expect(pressed).toEqual(isAndroid ? ['först gick'] : []);
  });

  it.each([
    ['no buttons', undefined, ['OK'], ['OK']],
    ['an empty list', [], [], ['OK']],
    ['four buttons', ['1', '2', '3', '4'], ['1', '2', '3'], ['1', '2', '3', '4']],
  ])('an alert with %s shows the buttons the phone shows', (_case, given, android, ios) => {
    // Android cuts the list with slice(0, 3), so an empty list stays empty and only a missing one
    // gets OK. The other flavour replaces both with OK and keeps all four.
    drawnDialogs.alert(
      'Fråga',
      undefined,
      given?.map((text) => ({ text })),
    );
    const [shown] = dialogsShown();
    const texts = shown.kind === 'alert' ? shown.buttons.map((button) => button.text) : [];
    expect(texts).toEqual(isAndroid ? android : ios);
  });

  it('an alert asked to be cancelable goes with the back key on Android only', () => {
    drawnDialogs.alert('Fråga', undefined, [{ text: 'Ja' }], { cancelable: true });
    // The interceptor returns true for whatever dialog is on top, even one it leaves open, so only
    // the queue's length tells the flavours apart.
    expect(pressBackKey()).toBe(true);
    expect(dialogsShown()).toHaveLength(isAndroid ? 0 : 1);
  });
});
