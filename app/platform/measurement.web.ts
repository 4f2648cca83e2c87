import { log } from '../log';

import type { MeasurementApi } from './measurement';

// The audience-measurement module is native only (NativeModules.RNKantarSifo, whose interface
// measurement.ts declares: openURL with a success and a failure callback). No package of it is
// installed (nothing under node_modules/ holds its native source to follow), so this twin keeps
// only what the interface promises. In the browser each
// page view is written to the console instead, and counts as sent: success comes on a later
// task, as a native module's callback does, and with no result, which is all the interface
// promises.
let pageViews = 0;

export const measurement = {
  openURL(url, success) {
    pageViews += 1;
    log.info(`Kantar Sifo page view ${pageViews}`, url === '' ? '(no address)' : url);
    setTimeout(() => success(), 0);
  },
} satisfies MeasurementApi;
