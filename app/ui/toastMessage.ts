import { TOAST_ERROR, TOAST_INFO, TOAST_SUCCESS } from './theme';

/** A toast's message: "success", "error" or an empty status (no message), and its text. */
export interface ToastMessage {
  status?: string;
  text?: string;
}

/** Both a status and a text make a message; anything else clears it. */
export function toastMessageFor(status: unknown, text: unknown): ToastMessage {
  return typeof status === 'string' && status !== '' && typeof text === 'string' && text !== ''
    ? { status, text }
    : {};
}

const BACKGROUNDS: Record<string, string> = { success: TOAST_SUCCESS, error: TOAST_ERROR };

export function toastBackground(status: string | undefined): string {
  return (status && BACKGROUNDS[status]) || TOAST_INFO;
}
