import { interceptBackKey } from './backKey';
import {
  closeDialog,
  dialogsShown,
  enqueueDialog,
  newDialogId,
  type ShareOutcome,
} from './dialogQueue';
import { mountDialogHost } from './previewDialogs';
import type { DialogsApi } from '../platform/dialogs';

// The browser has neither the system's alert dialogs nor its share sheet, so the preview draws
// both in the page, over the app, in a root of their own: no screen has to host them, and a
// reader (or a test) presses their buttons like any other control.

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
  }
  return true;
});

/** The system's alert dialog and share sheet, drawn in the page. */
export const drawnDialogs: DialogsApi = {
  alert(title, message, buttons, options) {
    mountDialogHost();
    enqueueDialog({
      kind: 'alert',
      id: newDialogId(),
      title: title ?? '',
      message,
      buttons: buttons ?? [],
      cancelable: options?.cancelable === true,
    });
  },
  share(content, options) {
    mountDialogHost();
    return new Promise<ShareOutcome>((settle) => {
      enqueueDialog({
        kind: 'share',
        id: newDialogId(),
        message: content.message || content.url || '',
        title: content.title,
        dialogTitle: options?.dialogTitle,
        settle,
      });
    });
  },
} satisfies DialogsApi;
