// Every test starts with empty credential and cookie stores, no permission granted and no
// native animation running.
import { resetCookieStores } from './fakes/cookieManager';
import { resetNativeAnimated } from './fakes/nativeAnimated';
import { fakePermissions } from './fakes/permissionsAndroid';
import { resetSecureStore } from './fakes/secureStore';
import { resetWebBrowser } from './fakes/webBrowser';

beforeEach(() => {
  resetSecureStore();
  resetWebBrowser();
  resetCookieStores();
  fakePermissions.reset();
  resetNativeAnimated();
});
