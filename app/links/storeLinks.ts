import { ANDROID_PACKAGE, APP_STORE_HOST, APP_STORE_ID } from '../config';

/** The app's page in the App Store (apple) or on Google Play. */
export function storeLink(apple: boolean): string {
  return apple
    ? `itms-apps://${APP_STORE_HOST}/us/app/apple-store/id${APP_STORE_ID}?mt=8`
    : `market://details?id=${ANDROID_PACKAGE}`;
}
