// Android 13 and later show no notification until the reader allows them, and the push client
// does not ask (app/platform/notificationPermission.ts). The app asks once its first screen is
// up; a reader who says no is not asked again, on this or any later start.
import { log } from '../log';
import {
  notificationPermission,
  type NotificationPermissionApi,
} from '../platform/notificationPermission';
import { AppSettings, NOTIFICATIONS_REFUSED_KEY } from '../services/AppSettings';

type Settings = Pick<typeof AppSettings, 'getSetting' | 'setSetting'>;

function refusedBefore(settings: Settings): Promise<boolean> {
  return new Promise((answer, fail) =>
    settings.getSetting(NOTIFICATIONS_REFUSED_KEY, (value) => answer(value === true), fail),
  );
}

/** Settles when the question, if any, has been answered and a no has been stored. */
export async function askForNotificationsOnce(
  permission: NotificationPermissionApi = notificationPermission,
  settings: Settings = AppSettings,
): Promise<void> {
  try {
    if (await permission.isGranted()) return;
    // A reader's no is kept; settings that cannot be read keep the question for another start.
    if (await refusedBefore(settings)) return;
    if ((await permission.ask()) === 'refused') {
      await new Promise<void>((stored) =>
        settings.setSetting(NOTIFICATIONS_REFUSED_KEY, true, stored, () => stored()),
      );
    }
  } catch (error) {
    log.info('Could not ask for notifications: ', error);
  }
}
