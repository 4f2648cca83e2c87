import type { BackKeyApi } from './backKey';
import { subscribeBackKey } from '../preview/backKey';

// The browser has no hardware back key; the preview emulates one (app/preview/backKey.ts).
export const backKey = { subscribe: subscribeBackKey } satisfies BackKeyApi;
