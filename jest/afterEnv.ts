// Every test starts with empty credential and cookie stores, no permission granted and no
// native animation running.
import { resetCookieStores } from '../test-support/fakes/cookieManager';
import { resetNativeAnimated } from '../test-support/fakes/nativeAnimated';
import { fakePermissions } from '../test-support/fakes/permissionsAndroid';
import { resetSecureStore } from '../test-support/fakes/secureStore';
import { resetWebBrowser } from '../test-support/fakes/webBrowser';

beforeEach(() => {
  resetSecureStore();
  resetWebBrowser();
  resetCookieStores();
  fakePermissions.reset();
  resetNativeAnimated();
});
