import { useCallback, useReducer } from 'react';

import type { SetToastMessage } from '../state/records';

import { toastMessageFor, type ToastMessage } from './toastMessage';

interface HostState {
  message: ToastMessage;
  /** Counts the clearings, so that a message set after a clearing gets a fresh toast. */
  generation: number;
}

function reduce(state: HostState, next: ToastMessage): HostState {
  if (!next.status) return { message: {}, generation: state.generation + 1 };
  return { message: next, generation: state.generation };
}

/**
 * A toast host's message. Draw `<Toast key={toastKey} message={message} />` while
 * `message.status` is set. A clearing followed by a new message gives a new key, so the new
 * message shows in a fresh toast even when both calls land in the same render.
 */
export function useToastHost(): {
  message: ToastMessage;
  toastKey: number;
  setToastMessage: SetToastMessage;
} {
  const [state, dispatch] = useReducer(reduce, { message: {}, generation: 0 });
  const setToastMessage = useCallback<SetToastMessage>(
    (status, text) => dispatch(toastMessageFor(status, text)),
    [],
  );
  return { message: state.message, toastKey: state.generation, setToastMessage };
}
