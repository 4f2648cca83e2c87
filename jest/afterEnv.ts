// Every test starts with empty credential and cookie stores, and no permission granted.
import { resetCookieStores } from './fakes/cookieManager';
import { fakePermissions } from './fakes/permissionsAndroid';
import { resetSecureStore } from './fakes/secureStore';
import { resetWebBrowser } from './fakes/webBrowser';

beforeEach(() => {
  resetSecureStore();
  resetWebBrowser();
  resetCookieStores();
  fakePermissions.reset();
});
