// A push record that reaches the store: the load balancer's cookie goes, then the page it names
// opens at once, or after the reader's answer to a prompt, or the prompt only shows its text.
import { clearLoadBalancerCookie } from './loadBalancerCookie';
import { decidePush } from './push';
import { t } from '../i18n';
import { log } from '../log';
import { cookieStore } from '../platform/cookieStore';
import { dialogs, type AlertButton } from '../platform/dialogs';
import { flavour } from '../platform/flavour';
import { SiteApi } from '../services/SiteApi';
import type { AppStore, PushRecord, StoreCallbacks } from '../state';

export interface PushSteps {
  store: Pick<AppStore, 'getState'>;
  callbacks: Pick<StoreCallbacks, 'setPush' | 'setWebResource'>;
}

/** The push whose prompt is on screen, for each store: while it is open, no second one shows. */
const promptsOpen = new WeakMap<object, PushRecord>();

export function handlePush(record: PushRecord, steps: PushSteps): void {
  const { store, callbacks } = steps;
  if (promptsOpen.has(store)) return;
  const siteBase = SiteApi.getServerAddress();
  clearLoadBalancerCookie(siteBase, flavour, cookieStore).catch((error: unknown) =>
    log.info('Could not clear the load balancer cookie: ', error),
  );
  const decision = decidePush(record, siteBase);
  if (decision.kind === 'open') {
    callbacks.setWebResource(decision.target);
    callbacks.setPush({});
    return;
  }
  promptsOpen.set(store, record);
  const answer = (openPage: boolean) => () => {
    promptsOpen.delete(store);
    const waiting = store.getState().push;
    if (waiting === record) callbacks.setPush({});
    if (openPage && decision.kind === 'ask') callbacks.setWebResource(decision.target);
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
  dialogs.alert('', record.title, buttons, { cancelable: false });
}
