import * as Tracking from 'expo-tracking-transparency';

/** The platform's tracking authorisation (Apple phones only). */
export interface TrackingApi {
  /** Whether the reader has already allowed tracking. */
  isGranted(): Promise<boolean>;
  /** Asks the reader; true on consent. */
  request(): Promise<boolean>;
}

export const tracking: TrackingApi = {
  isGranted: async () => (await Tracking.getTrackingPermissionsAsync()).granted,
  request: async () => (await Tracking.requestTrackingPermissionsAsync()).granted,
};
