import { type RefObject } from 'react';
import { useStore } from 'react-redux';

import { tokenChangeScript } from './bridge';
import { useOnChange } from './useOnChange';
import { tokenOf, useAppSelector, type RootState } from '../state';

interface TokenChangeSteps {
  inject(script: string): void;
  reload(): void;
  /** The address of the page the web view shows now. */
  pageAddress: RefObject<string>;
  siteBase: string;
  /** The kind's own steps between the page's script and the reload. */
  beforeReload?(): void;
  afterReload?(): void;
}

/**
 * When the reader signs in or out while a web screen is up, the page is told (its cookies set or
 * cleared by the token-change script) and loads again.
 */
export function useTokenChange(steps: TokenChangeSteps): void {
  const store = useStore<RootState>();
  const token = useAppSelector(tokenOf);
  useOnChange(token, () => {
    steps.inject(
      tokenChangeScript(store.getState().session, steps.pageAddress.current, steps.siteBase),
    );
    steps.beforeReload?.();
    steps.reload();
    steps.afterReload?.();
  });
}
