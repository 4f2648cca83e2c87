// A push record that reaches the store: the load balancer's cookie goes, then the page it names
// opens at once, or after the reader's answer to a prompt, or the prompt only shows its text.
// The page opens once the cookie is gone (or a short while has passed), so that its first
// request is not pinned to the server that served the reader last.
import { t } from '../i18n';
import { log } from '../log';
import { cookieStore } from '../platform/cookieStore';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { settleWithin } from '../services/settleWithin';
import { SiteApi } from '../services/SiteApi';
import type { AppStore, PushRecord, StoreCallbacks, WebResource } from '../state';

import { clearLoadBalancerCookie, LOAD_BALANCER_CLEAR_WAIT_MS } from './loadBalancerCookie';
import { decidePush } from './pushDecision';

interface PushSteps {
  store: Pick<AppStore, 'getState'>;
  callbacks: Pick<StoreCallbacks, 'setPush' | 'setWebResource'>;
}

/**
 * The push whose prompt is on screen, for each store. The container hands the same record over
 * after every update while it waits: it is asked about once.
 */
const promptsOpen = new WeakMap<object, PushRecord>();

/**
 * Whether a new push waits for the answer to the prompt on screen. An Apple phone's alert is
 * always answered by one of its buttons, so a later push waits its turn. Android's can go
 * without a word: the dialog that the system rebuilds after a change of font size, language or
 * display size has lost the app's listener (AlertFragment's empty constructor), so a later push
 * never waits on it, and its own alert takes the place of the one shown (DialogModule.kt,
 * showNewAlert first dismisses the existing one).
 */
function waitsForPrompt(): boolean {
  return flavour === 'ios';
}

export function handlePush(record: PushRecord, steps: PushSteps): void {
  const { store, callbacks } = steps;
  const shown = promptsOpen.get(store);
  if (shown === record) return;
  if (shown !== undefined && waitsForPrompt()) return;
  const siteBase = SiteApi.getServerAddress();
  const cleared = settleWithin(
    clearLoadBalancerCookie(siteBase, flavour, cookieStore).catch((error: unknown) =>
      log.info('Could not clear the load balancer cookie: ', error),
    ),
    LOAD_BALANCER_CLEAR_WAIT_MS,
  );
  const open = (target: WebResource) => {
    void cleared.then(() => callbacks.setWebResource(target));
  };
  const decision = decidePush(record, siteBase);
  if (decision.kind === 'open') {
    // The push is taken at once, so that no later update handles it again while the page waits.
    callbacks.setPush({});
    open(decision.target);
    return;
  }
  promptsOpen.set(store, record);
  let answered = false;
  const answer = (openPage: boolean) => () => {
    // One answer per prompt, whichever way it comes.
    if (answered) return;
    answered = true;
    if (promptsOpen.get(store) === record) promptsOpen.delete(store);
    const waiting = store.getState().push;
    if (waiting === record) callbacks.setPush({});
    if (openPage && decision.kind === 'ask') open(decision.target);
    // A push that came while the prompt was open stays, and gets its own prompt now.
    if (waiting !== record && waiting.title) handlePush(waiting, steps);
  };
  const close: AlertButton = {
    text: t('PUSH_BUTTON_CLOSE'),
    style: 'cancel',
    onPress: answer(false),
  };
  const buttons: AlertButton[] =
    decision.kind === 'ask'
      ? [{ text: t('PUSH_GO_TO_ARTICLE'), onPress: answer(true) }, close]
      : [close];
  // Gone without a button (replaced by a later push's alert): as good as closed.
  dialogs.alert('', record.title, buttons, { cancelable: false, onDismiss: answer(false) });
}
