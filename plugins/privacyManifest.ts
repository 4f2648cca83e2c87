// The app's own privacy manifest (PrivacyInfo.xcprivacy). The app tracks: it asks for Apple's
// tracking permission and every page it shows loads the analytics tag; each page view is also
// reported to the audience-measurement service. Without a manifest of the app's own, React
// Native's pod install writes one that says the opposite ("NSPrivacyTracking" false, nothing
// collected: node_modules/react-native/scripts/cocoapods/privacy_manifest_utils.rb).
//
// Expo loads this file on its own, as it loads app.config.ts: no imports of the app's files.
import type { ExpoConfig } from 'expo/config';

export type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;
type CollectedDataType = NonNullable<PrivacyManifest['NSPrivacyCollectedDataTypes']>[number];

/**
 * Hosts that receive tracking data besides the analytics tag loader's own: the analytics tag's
 * collectors, and the audience-measurement module's collector. iOS keeps the app from reaching
 * them while the reader has not allowed tracking.
 */
export const TRACKING_COLLECTORS = [
  'www.google-analytics.com',
  'region1.google-analytics.com',
  'trafficgateway.research-int.se',
];

/** What React Native itself reads of the APIs that need a reason (its template's entries). */
const REACT_NATIVE_APIS = [
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', reasons: ['C617.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', reasons: ['CA92.1'] },
  { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', reasons: ['35F9.1'] },
];

const collected = (
  type: string,
  linked: boolean,
  tracking: boolean,
  purposes: string[],
): CollectedDataType => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});

/** The manifest, given the analytics tag loader's address (https://host). */
export function privacyManifest(analyticsLoader: string): PrivacyManifest {
  const loaderHost = new URL(analyticsLoader).hostname;
  return {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: [...new Set([loaderHost, ...TRACKING_COLLECTORS])],
    NSPrivacyCollectedDataTypes: [
      // The pages read and the taps in them: the analytics tag and the page-view reports.
      collected('ProductInteraction', false, true, ['Analytics', 'ThirdPartyAdvertising']),
      // The push token, registered with the site for the signed-in reader.
      collected('DeviceID', true, false, ['AppFunctionality']),
      // The signed-in reader's id at the site, sent with the account's requests.
      collected('UserID', true, false, ['AppFunctionality']),
    ],
    NSPrivacyAccessedAPITypes: REACT_NATIVE_APIS.map(({ NSPrivacyAccessedAPIType, reasons }) => ({
      NSPrivacyAccessedAPIType,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  };
}
