import type { NotificationPermissionApi } from './notificationPermission';

// The preview shows no notifications of its own, so there is nothing to ask for: it answers as
// notificationPermission.ts does where the system does not ask (Apple phones, Android before 13),
// without node_modules/react-native/Libraries/PermissionsAndroid/PermissionsAndroid.js and
// ReactAndroid/.../modules/permissions/PermissionsModule.kt. The answers come as promises, as
// there.
export const notificationPermission = {
  isGranted: async () => true,
  ask: async () => 'granted' as const,
} satisfies NotificationPermissionApi;
