import { act } from '@testing-library/react-native';

/**
 * Under fake timers: lets the app container's steps, animations and pending answers run their
 * course for `ms`.
 */
export async function settleContainer(ms = 600): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}
