// Every test starts with empty credential and cookie stores, and no permission granted.
import { resetCookieStores } from './fakes/cookieManager';
import { fakePermissions } from './fakes/permissionsAndroid';
import { resetSecureStore } from './fakes/secureStore';

beforeEach(() => {
  resetSecureStore();
  resetCookieStores();
  fakePermissions.reset();
});
