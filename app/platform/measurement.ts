/*
 * Hands a page view's address to the native module and reports trouble through the failure
 * callback: a missing module and a call that throws at once both end there.
 */
import { NativeModules } from 'react-native';

/** The Kantar Sifo audience-measurement module; its one operation reports a page view. */
export interface MeasurementApi {
  openURL(
    url: string,
    success: (result?: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
}

interface NativeSifo {
  openURL(
    url: string,
    success: (result?: unknown) => void,
    failure: (error: unknown) => void,
  ): void;
}

export const measurement: MeasurementApi = {
  openURL(url, success, failure) {
    // Looked up at every call, so importing this file works without the module.
    const sifo = (NativeModules as { RNKantarSifo?: NativeSifo }).RNKantarSifo;
    if (!sifo || typeof sifo.openURL !== 'function') {
      failure(new Error('The measurement module RNKantarSifo is not available'));
      return;
    }
    try {
      sifo.openURL(url, success, failure);
    } catch (error) {
      failure(error);
    }
  },
};
