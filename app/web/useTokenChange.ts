import { tokenOf, useAppSelector } from '../state';

import { useOnChange } from './useOnChange';

/**
 * Runs `onChange` when the reader signs in or out while a web screen is up: the screen tells its
 * page (its cookies set or cleared by the token-change script) and loads it again.
 */
export function useTokenChange(onChange: () => void): void {
  const token = useAppSelector(tokenOf);
  useOnChange(token, onChange);
}
