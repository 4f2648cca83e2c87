/*
 * Renders whatever request stands first in the dialog queue, as an alert card or a share sheet, in
 * a second React root attached to the document's body. The queue is the shared state: the host
 * re-renders when it changes, and a press takes the shown request off by its id, which lets the
 * next one appear. An alert then runs the pressed button's handler, while a share sheet settles
 * its request with an outcome. Short notes go another way, through a module variable with its own
 * set of watchers, so a note can outlive the sheet that raised it.
 */
import React, { useSyncExternalStore } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { log } from '../log';
import type { AlertButton } from '../platform/dialogs';
import { isAndroid } from '../platform/flavour';
import { COPY_ACTIVITY_IOS } from '../platform/shareOutcome';
import {
  APP_RED,
  DARK_GREY,
  DIALOG_RULE,
  DIALOG_TEXT,
  LIGHT_GREY,
  TEXT_GREY,
  WHITE,
} from '../ui/theme';
import { MIN_TARGET } from '../ui/touchTarget';

import {
  closeDialog,
  dialogsShown,
  watchDialogs,
  type AlertRequest,
  type ShareOutcome,
  type ShareRequest,
} from './dialogQueue';

// The preview's alerts and share sheet, drawn over the app in a root of their own.

let hostMounted = false;

/**
 * Mounts the host once for the module's lifetime; later calls return at once. Without a DOM it
 * also returns, leaving the flag unset, so a later call can still mount. The body must already
 * exist, since the root is appended to it.
 */
export function mountDialogHost(): void {
  if (hostMounted || typeof document === 'undefined') return;
  hostMounted = true;
  const rootTag = document.createElement('div');
  rootTag.id = 'kvistra-dialogs';
  // The root covers the whole window even when no dialog is shown, so it takes no pointer events
  // itself; otherwise it would swallow every tap meant for the app. The backdrop style turns them
  // on again while a dialog is up.
  Object.assign(rootTag.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    pointerEvents: 'none',
    display: 'flex',
  });
  document.body.appendChild(rootTag);
  AppRegistry.registerComponent('KvistraDialogs', () => DialogHost);
  AppRegistry.runApplication('KvistraDialogs', { rootTag });
}

/**
 * The request leaves the queue before the handler runs, so a handler that throws still leaves the
 * alert closed. Only a synchronous throw is caught and logged here.
 */
function press(request: AlertRequest, button: AlertButton): void {
  closeDialog(request.id);
  try {
    button.onPress?.();
  } catch (error) {
    log.error('An alert button failed: ', error);
  }
}

/**
 * A tap on the backdrop closes a cancelable alert without running any button's handler. The card
 * is a Pressable with no handler of its own so that a tap on it stops there and does not reach the
 * backdrop.
 */
function AlertCard({ request }: { request: AlertRequest }) {
  const { buttons } = request;
  return (
    <Pressable
      style={styles.backdrop}
      accessible={false}
      onPress={request.cancelable ? () => closeDialog(request.id) : undefined}
    >
      <Pressable
        style={styles.card}
        role="alertdialog"
        aria-modal
        accessibilityLabel={request.title || request.message || t('ALERT_TITLE')}
      >
        {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
        {request.message ? (
          <Text style={[styles.message, request.title ? styles.afterTitle : null]}>
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => {
            // The index in the key keeps buttons with equal text apart: two without text become
            // "0-OK" and "1-OK".
            const text = button.text ?? 'OK';
            return (
              <Pressable
                key={`${index}-${text}`}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={text}
                testID="dialog-button"
                onPress={() => press(request, button)}
                style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' ? styles.cancel : null]}>
                  {text.toUpperCase()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * Never rejects: a refused write and a browser without `navigator.clipboard` both end as false,
 * which is why the caller can leave the promise unawaited.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

function ShareSheet({ request }: { request: ShareRequest }) {
  // Every way out of the sheet goes through here, so the request is both taken off the queue and
  // settled, whichever button or backdrop tap ends it.
  const finish = (outcome: ShareOutcome) => {
    closeDialog(request.id);
    request.settle(outcome);
  };
  const isAddress = /^https?:\/\//i.test(request.message);
  // `||` rather than `??`, so an empty title falls through to the next choice as well.
  const heading = request.dialogTitle || request.title || t('LABEL_SHARE');
  return (
    <Pressable
      style={[styles.backdrop, styles.sheetBackdrop]}
      accessible={false}
      onPress={() => finish({ action: 'dismissedAction' })}
    >
      <Pressable style={styles.sheet} role="dialog" aria-modal accessibilityLabel={heading}>
        <Text style={styles.title}>{heading}</Text>
        <Text selectable style={styles.shared} testID="share-message">
          {request.message}
        </Text>
        <View style={styles.sheetButtons}>
          <SheetButton
            text="Kopiera länk"
            onPress={() => {
              // The copy starts within the press, as browsers may demand a user gesture for it,
              // and the sheet closes without waiting. The note therefore appears after the sheet
              // is gone.
              void copyText(request.message).then((copied) => {
                // Android's system confirms a copy itself (its chooser's toast, from Android 13
                // the clipboard's own overlay); an iPhone's sheet just closes.
                if (copied && isAndroid) showSystemNote('Kopierat till urklipp');
              });
              finish({ action: 'sharedAction', activityType: COPY_ACTIVITY_IOS });
            }}
          />
          {isAddress ? (
            <SheetButton
              text="Öppna i webbläsaren"
              onPress={() => {
                // Opened directly in the press handler, since a pop-up blocker may stop a window
                // opened later.
                window.open(request.message, '_blank', 'noopener');
                finish({ action: 'sharedAction', activityType: 'browser' });
              }}
            />
          ) : null}
          <SheetButton text="Avbryt" onPress={() => finish({ action: 'dismissedAction' })} />
        </View>
      </Pressable>
    </Pressable>
  );
}

function SheetButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.sheetButton, pressed ? styles.pressed : null]}
    >
      <Text style={styles.sheetButtonText}>{text}</Text>
    </Pressable>
  );
}

// The system's own short notes (Android's toasts), over the app for two seconds.
const SYSTEM_NOTE_MS = 2000;
let systemNote = '';
const noteWatchers = new Set<() => void>();
/**
 * The text is set before the watchers are called because each of them makes React read it again at
 * once.
 */
function showSystemNote(text: string): void {
  systemNote = text;
  noteWatchers.forEach((watcher) => watcher());
  setTimeout(() => {
    // A newer note with another text is left to its own timer: with A shown at 0 ms and B at 1500
    // ms, A's timer finds B at 2000 ms and does nothing, and B goes at 3500 ms.
    if (systemNote !== text) return;
    systemNote = '';
    noteWatchers.forEach((watcher) => watcher());
  }, SYSTEM_NOTE_MS);
}
/**
 * Kept at module level so that its identity is stable; a function made anew in each render would
 * have React unsubscribe and subscribe again.
 */
function watchSystemNote(watcher: () => void): () => void {
  noteWatchers.add(watcher);
  return () => noteWatchers.delete(watcher);
}

function SystemNote() {
  const note = useSyncExternalStore(watchSystemNote, () => systemNote);
  if (!note) return null;
  return (
    <View style={styles.note} role="status" aria-live="polite" testID="system-note">
      <Text style={styles.noteText}>{note}</Text>
    </View>
  );
}

/**
 * Shows one dialog at a time, the oldest position in the list first. The id as key gives each
 * request a fresh component, so nothing carries over between two alerts in a row. The note is a
 * sibling of the dialog and shows with or without one.
 */
function DialogHost() {
  const current = useSyncExternalStore(watchDialogs, dialogsShown);
  const top = current[0];
  return (
    <>
      {!top ? null : top.kind === 'alert' ? (
        <AlertCard key={top.id} request={top} />
      ) : (
        <ShareSheet key={top.id} request={top} />
      )}
      <SystemNote />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    pointerEvents: 'auto',
    cursor: 'auto',
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: WHITE,
    borderRadius: 6,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    boxShadow: '0 8px 28px rgba(0,0,0,0.35)',
    cursor: 'auto',
  },
  title: { fontSize: 19, fontWeight: '700', color: DIALOG_TEXT },
  message: { fontSize: 16, lineHeight: 22, color: TEXT_GREY },
  afterTitle: { marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    marginRight: -10,
  },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  note: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 96,
    alignItems: 'center',
  },
  noteText: {
    backgroundColor: DIALOG_TEXT,
    color: WHITE,
    fontSize: 15,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  pressed: { backgroundColor: 'rgba(216,31,47,0.12)' },
  buttonText: { color: APP_RED, fontSize: 15, fontWeight: '700', letterSpacing: 0.4 },
  cancel: { color: DARK_GREY },
  sheetBackdrop: { justifyContent: 'flex-end', padding: 0 },
  sheet: {
    width: '100%',
    backgroundColor: WHITE,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 20,
    paddingBottom: 28,
    boxShadow: '0 -6px 24px rgba(0,0,0,0.3)',
    cursor: 'auto',
  },
  shared: {
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: LIGHT_GREY,
    color: DIALOG_TEXT,
    fontSize: 15,
  },
  sheetButtons: { marginTop: 16 },
  sheetButton: {
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIALOG_RULE,
  },
  sheetButtonText: { fontSize: 17, color: DIALOG_TEXT },
});
