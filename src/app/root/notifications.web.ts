import type { DeviceTokenBody } from '@/api/apiSlice';

// A web page has no native push token: nothing is registered and no permission is asked.

export function setUpNotificationPolicy(): void {}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}

export function deviceTokenBody(token: string): DeviceTokenBody {
  return { token, token_type: 'fcm', os_type: null, device_name: null, device_id: null };
}
