// What a web screen carries out for its guard's decisions and its page's messages. The screen's
// rules decide; this does what they ask for, in the order given.
import { useRef, useState } from 'react';

import { useIntents } from '../intents/useIntents';
import type { PageIntents } from '../intents/usePageIntents';
import { log } from '../log';
import { ROUTES } from '../navigation/routes';
import { links } from '../platform/links';
import { measurement } from '../platform/measurement';
import type { WebResource } from '../state';

import { sendMeasurementPing } from './bridge';
import type { MessageEffect } from './bridge/pageMessages';
import type { NavigationEffect } from './navigationEffects';

/** A page-view report to the measurement module; its outcome is only logged. */
export function reportPageView(success = 'reg working', failure?: string): void {
  sendMeasurementPing(
    () => log.info(success),
    (error) => log.info(failure ?? error),
    measurement,
  );
}

interface ScreenParts {
  /** Makes a record the screen's own; screens without one ask the store for it instead. */
  showInScreen?(record: WebResource): void;
  /** The page's title, for screens that take it. */
  onTitle?(title: string): void;
}

export function usePageEffects(page: PageIntents, { showInScreen, onTitle }: ScreenParts = {}) {
  const { openSignIn, openSubscribe, showPage } = useIntents();
  const [enablePTR, setEnablePTR] = useState(true);
  // The page posts scroll words many times a second: the flag is set only when it flips.
  const enablePTRNow = useRef(true);

  const carryOutNavigation = (effect: NavigationEffect) => {
    switch (effect.kind) {
      case 'ping':
        reportPageView();
        return;
      case 'openExternally':
        links.openURL(effect.url).catch((error: unknown) => log.info('Could not open', error));
        return;
      case 'log':
        log.info(effect.line);
        return;
      case 'navigate':
        if (effect.route === ROUTES.Login) openSignIn();
        else openSubscribe();
        return;
      case 'showInScreen':
        if (showInScreen) showInScreen(effect.webresource);
        else showPage(effect.webresource);
        return;
      case 'dispatch':
        showPage(effect.webresource);
        return;
      default: {
        const unknown: never = effect;
        log.info('Unknown navigation effect', unknown);
      }
    }
  };

  const carryOutMessage = (effect: MessageEffect) => {
    switch (effect.kind) {
      case 'scrollstate':
        // Every counted result goes to the store, "top" while the bar shows included; readers
        // compare the flag, so an equal record draws nothing again.
        page.followScroll(effect.scrollstate);
        return;
      case 'refresh':
        if (effect.enabled !== enablePTRNow.current) {
          enablePTRNow.current = effect.enabled;
          setEnablePTR(effect.enabled);
        }
        return;
      case 'title':
        onTitle?.(effect.title);
        return;
      case 'dispatch':
        showPage(effect.webresource);
        return;
      case 'log':
        log.info(effect.line);
        return;
      default: {
        const unknown: never = effect;
        log.info('Unknown message effect', unknown);
      }
    }
  };

  return { enablePTR, carryOutNavigation, carryOutMessage };
}
