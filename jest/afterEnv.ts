// Every test starts with empty credential and cookie stores.
import { resetCookieStores } from './fakes/cookieManager';
import { secureEntries } from './fakes/secureStore';

beforeEach(() => {
  secureEntries.clear();
  resetCookieStores();
});
