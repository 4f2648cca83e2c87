import { Alert, Share, type AlertButton } from 'react-native';

/** Alert dialogs and the system share sheet. */
export interface DialogsApi {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    /** `onDismiss`: Android's alert went away without a button (DialogModule.kt, "dismissed"). */
    options?: { cancelable?: boolean; onDismiss?: () => void },
  ): void;
  share(
    content: { message: string; url?: string; title?: string },
    options?: { dialogTitle?: string },
  ): Promise<unknown>;
}

export type { AlertButton };

export const dialogs: DialogsApi = {
  alert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  share: (content, options) => Share.share(content, options),
};
