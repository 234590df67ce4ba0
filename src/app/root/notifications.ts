import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { DeviceTokenBody } from '@/api/apiSlice';

/** The Android channel that every notification of the app goes through. */
const NOTIFICATION_CHANNEL_ID = 'default';
const NOTIFICATION_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'default',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** A notification that arrives in the foreground is shown, silently, without touching the badge. */
const FOREGROUND_BEHAVIOR: Notifications.NotificationBehavior = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export function setUpNotificationPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => FOREGROUND_BEHAVIOR,
  });
}

/**
 * Prepares the channel, asks for permission once if needed and gives the device's native push
 * token; null on an emulator or when the user refuses.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL);
  }
  if (!Device.isDevice) return null;
  let { granted } = await Notifications.getPermissionsAsync();
  if (!granted) {
    ({ granted } = await Notifications.requestPermissionsAsync());
  }
  if (!granted) return null;
  const { data } = await Notifications.getDevicePushTokenAsync();
  return typeof data === 'string' && data ? data : null;
}

/** What POST device-token carries for a push token. */
export function deviceTokenBody(token: string): DeviceTokenBody {
  return { token, token_type: 'fcm', os_type: null, device_name: null, device_id: null };
}
