import { tokenOf, useAppSelector } from '../state';

import { useOnChange } from './useOnChange';

interface TokenChangeSteps {
  /** The page is told: its cookies set after a sign-in, cleared after a sign-out. */
  tellPage(): void;
  reload(): void;
  /** The kind's own steps between the page's script and the reload, and after the reload. */
  beforeReload?(): void;
  afterReload?(): void;
}

/**
 * When the reader signs in or out while a web screen is up, the page is told (its cookies set or
 * cleared by the token-change script) and loads again.
 */
export function useTokenChange(steps: TokenChangeSteps): void {
  const token = useAppSelector(tokenOf);
  useOnChange(token, () => {
    steps.tellPage();
    steps.beforeReload?.();
    steps.reload();
    steps.afterReload?.();
  });
}
