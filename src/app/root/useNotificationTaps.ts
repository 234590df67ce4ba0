import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';

import { openAddress } from '@/core/navigation/linking';
import { addressOfPush } from './pushAddress';

/**
 * A tap on a notification opens what it announces, through the app's addresses (after the
 * sign-in and the terms when they are still to come): the tap that started the app, and every
 * later one. Each tap opens once.
 */
export function useNotificationTaps() {
  useEffect(() => {
    const opened = new Set<string>();
    const open = (response: Notifications.NotificationResponse | null) => {
      if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
        return;
      }
      const { identifier, content } = response.notification.request;
      if (opened.has(identifier)) return;
      opened.add(identifier);
      openAddress(addressOfPush(content.data));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(open);
    void Notifications.getLastNotificationResponseAsync()
      .then(open)
      .catch(() => undefined);
    return () => subscription.remove();
  }, []);
}
