// Every test starts with empty credential and cookie stores, and no permission granted.
import { resetCookieStores } from './fakes/cookieManager';
import { fakePermissions } from './fakes/permissionsAndroid';
import { secureEntries } from './fakes/secureStore';

beforeEach(() => {
  secureEntries.clear();
  resetCookieStores();
  fakePermissions.reset();
});
