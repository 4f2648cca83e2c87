// One page-view report to the audience-measurement module. The module is handed in (the
// screens pass `measurement` from app/platform), so this file stays free of native imports.
import type { MeasurementApi } from '../../platform/measurement';

export function sendMeasurementPing(
  onSuccess: (result?: unknown) => void,
  onFailure: (error: unknown) => void,
  sifo: MeasurementApi | null | undefined,
): void {
  if (!sifo || typeof sifo.openURL !== 'function') {
    onFailure(new Error('The measurement module RNKantarSifo is not available'));
    return;
  }
  try {
    sifo.openURL('', onSuccess, onFailure);
  } catch (error) {
    onFailure(error);
  }
}
