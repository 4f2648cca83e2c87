// Every test starts with empty credential and cookie stores.
import { cookieJar } from './fakes/cookieManager';
import { secureEntries } from './fakes/secureStore';

beforeEach(() => {
  secureEntries.clear();
  cookieJar.clear();
});
