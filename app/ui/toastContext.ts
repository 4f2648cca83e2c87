import { createContext, useContext } from 'react';

import type { SetToastMessage } from '../state/records';

/** The app container's toast; outside the container it does nothing. */
export const ContainerToastContext = createContext<SetToastMessage>(() => undefined);

/** `setToastMessage(status, text)` of the app container, for screens deep in the stack. */
export function useContainerToast(): SetToastMessage {
  return useContext(ContainerToastContext);
}
