import { recordOpenedUrl } from '../preview/previewControls';

import type { BrowserTabApi } from './browserTab';

// The browser's tab is a new tab of the browser itself; the control panel lists it with the
// other addresses that the app handed out.
export const browserTab = {
  open: async (url: string) => {
    recordOpenedUrl(url);
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
} satisfies BrowserTabApi;
