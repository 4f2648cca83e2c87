import type { FailureCallback, SuccessCallback } from './restCall';

/**
 * A callback pair that settles once. The pair handed to a REST call can hear a failure after its
 * success (one raised while the success steps run reaches the failure callback of the same call);
 * once the success has begun, such a failure goes to `afterSuccess` instead (when given), and a
 * second answer of either kind is dropped.
 */
export function settleOnce<T>(
  success: SuccessCallback<T>,
  failure: FailureCallback,
  afterSuccess?: FailureCallback,
): { success: SuccessCallback<T>; failure: FailureCallback } {
  let state: 'waiting' | 'succeeded' | 'failed' = 'waiting';
  return {
    success: (answer) => {
      if (state !== 'waiting') return;
      state = 'succeeded';
      success(answer);
    },
    failure: (error) => {
      if (state === 'succeeded') afterSuccess?.(error);
      if (state !== 'waiting') return;
      state = 'failed';
      failure(error);
    },
  };
}
