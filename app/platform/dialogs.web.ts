import { drawnDialogs } from '../preview/dialogs';

import type { DialogsApi } from './dialogs';

// The browser has no system dialogs; the preview draws them (app/preview/dialogs.ts). The back key
// dismisses only a cancelable alert, as node_modules/react-native/ReactAndroid/src/main/java/com/
// facebook/react/modules/dialog/DialogModule.kt sets its AlertFragment's isCancelable.
export const dialogs = drawnDialogs satisfies DialogsApi;
