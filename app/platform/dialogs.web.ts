import type { DialogsApi } from './dialogs';
import { drawnDialogs } from '../preview/dialogs';

// The browser has no system dialogs; the preview draws them (app/preview/dialogs.ts).
export const dialogs = drawnDialogs satisfies DialogsApi;
