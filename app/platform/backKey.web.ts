import { subscribeBackKey } from '../preview/backKey';

import type { BackKeyApi } from './backKey';

// The browser has no hardware back key; the preview emulates one (app/preview/backKey.ts), asking
// subscribers as node_modules/react-native/Libraries/Utilities/BackHandler.android.js does.
export const backKey = { subscribe: subscribeBackKey } satisfies BackKeyApi;
