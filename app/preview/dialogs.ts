import type { AlertButton, DialogsApi } from '../platform/dialogs';
import { isAndroid } from '../platform/flavour';

import { interceptBackKey } from './backKey';
import {
  closeDialog,
  dialogsShown,
  newDialogId,
  showDialog,
  type DialogRequest,
  type ShareOutcome,
} from './dialogQueue';
import { mountDialogHost } from './previewDialogs';

// The browser has neither the system's alert dialogs nor its share sheet, so the preview draws
// both in the page, over the app, in a root of their own: no screen has to host them, and a
// reader (or a test) presses their buttons like any other control. They answer as the phones'
// do (node_modules/react-native/Libraries/Alert/Alert.js and Share/Share.js, with
// ReactAndroid/.../modules/dialog/DialogModule.kt, .../modules/share/ShareModule.kt and
// React/CoreModules/RCTAlertManager.mm, RCTActionSheetManager.mm):
// - a new dialog shows over the others: an Apple phone's alert comes in a window of its own over
//   those before it (RCTAlertController.mm), and Android's dialog module first dismisses the
//   alert it shows, whose buttons then never run; the dismissal is reported to its `onDismiss`
//   (DialogModule.kt, dismissExisting and AlertFragmentListener.onDismiss);
// - an alert without buttons gets "OK"; Android's shows at most three of those it is given, and
//   none when given an empty list (Alert.js), an Apple phone's shows all (RCTAlertManager.mm);
// - an alert is cancelable only on Android, and only when asked (Alert.js sends `cancelable`
//   to the Android dialog alone);
// - Android's share sheet sends the message only, and its promise resolves "sharedAction" as
//   soon as the chooser opens, whatever the reader does there; an Apple phone's sheet shares the
//   message or the address and resolves when the reader has chosen, "dismissedAction" if not.

// While a dialog is up the back key is the dialog's: a cancelable alert goes away, any other
// dialog keeps the key from the screens beneath it, as on a phone.
interceptBackKey(() => {
  const top = dialogsShown()[0];
  if (!top) return false;
  if (top.kind === 'share') {
    closeDialog(top.id);
    top.settle({ action: 'dismissedAction' });
  } else if (top.cancelable) {
    closeDialog(top.id);
    top.onDismiss?.();
  }
  return true;
});

function alertButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (isAndroid) return buttons ? buttons.slice(0, 3) : [{ text: 'OK' }];
  return buttons?.length ? buttons : [{ text: 'OK' }];
}

function show(request: DialogRequest): void {
  mountDialogHost();
  if (isAndroid && request.kind === 'alert') {
    for (const shown of dialogsShown()) {
      if (shown.kind !== 'alert') continue;
      closeDialog(shown.id);
      shown.onDismiss?.();
    }
  }
  showDialog(request);
}

/** The system's alert dialog and share sheet, drawn in the page. */
export const drawnDialogs: DialogsApi = {
  alert(title, message, buttons, options) {
    show({
      kind: 'alert',
      id: newDialogId(),
      title: title ?? '',
      message,
      buttons: alertButtons(buttons),
      cancelable: isAndroid && options?.cancelable === true,
      // Alert.js hands `onDismiss` to Android's dialog module only.
      onDismiss: isAndroid ? options?.onDismiss : undefined,
    });
  },
  share(content, options) {
    return new Promise<ShareOutcome>((settle) => {
      if (isAndroid) settle({ action: 'sharedAction', activityType: null });
      show({
        kind: 'share',
        id: newDialogId(),
        message: isAndroid ? content.message : content.message || content.url || '',
        title: content.title,
        dialogTitle: options?.dialogTitle,
        settle,
      });
    });
  },
} satisfies DialogsApi;
