import type { NotificationPermissionApi } from './notificationPermission';

// The preview shows no notifications of its own, so there is nothing to ask for.
export const notificationPermission = {
  isGranted: async () => true,
  ask: async () => 'granted' as const,
} satisfies NotificationPermissionApi;
