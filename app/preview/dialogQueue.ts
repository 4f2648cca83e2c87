// The dialogs that the preview draws in the page, the newest on top (see dialogs.ts). An alert
// carries what React Native's Alert hands its native module
// (node_modules/react-native/Libraries/Alert/Alert.js: buttons, `cancelable`, and `onDismiss`,
// called on Android when the dialog goes without a button); a share sheet settles with the
// outcomes of node_modules/react-native/Libraries/Share/Share.js.
import type { AlertButton } from '../platform/dialogs';

export interface AlertRequest {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  /** Called when the alert goes away without a button (Android only). */
  onDismiss?: () => void;
}

export type ShareOutcome =
  { action: 'sharedAction'; activityType?: string | null } | { action: 'dismissedAction' };

export interface ShareRequest {
  kind: 'share';
  id: number;
  message: string;
  title?: string;
  dialogTitle?: string;
  settle(outcome: ShareOutcome): void;
}

export type DialogRequest = AlertRequest | ShareRequest;

let queue: DialogRequest[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function changed(next: DialogRequest[]): void {
  queue = next;
  for (const watcher of [...watchers]) watcher();
}

export function newDialogId(): number {
  return nextId++;
}

/** Shows a dialog over those already shown; the one below comes back when it closes. */
export function showDialog(request: DialogRequest): void {
  changed([request, ...queue]);
}

export function closeDialog(id: number): void {
  changed(queue.filter((request) => request.id !== id));
}

/** The dialogs shown, the top one first. */
export function dialogsShown(): DialogRequest[] {
  return queue;
}

export function watchDialogs(watch: () => void): () => void {
  watchers.add(watch);
  return () => void watchers.delete(watch);
}
