import { log } from '../log';

import type { MeasurementApi } from './measurement';

// The audience-measurement module is native only. In the browser each page view is written to
// the console instead, and counts as sent.
let pageViews = 0;

export const measurement = {
  openURL(url, success) {
    pageViews += 1;
    log.info(`Kantar Sifo page view ${pageViews}`, url === '' ? '(no address)' : url);
    setTimeout(() => success('logged'), 0);
  },
} satisfies MeasurementApi;
