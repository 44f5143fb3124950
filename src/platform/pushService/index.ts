import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ChannelSettings, PushService } from './types';

/** The phone's push notification service, as the driver side uses it. */
export const pushService: PushService = {
  /** Shows every notification in the foreground: banner, list and sound, badge untouched. */
  setForegroundPresentation(): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  /** Creates or updates a high-importance channel shown in full on the lock screen (Android only). */
  async setChannel(id: string, settings: ChannelSettings): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: settings.vibrationPattern,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },

  async permissionGranted(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  },

  async requestPermission(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  /** The device's push token for the project, or none. */
  async pushToken(projectId: string): Promise<string | undefined> {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof data === 'string' && data !== '' ? data : undefined;
  },

  /** Calls the action for a notification received while the app runs and for a tap on one. */
  onNotification(action: () => void): () => void {
    const received = Notifications.addNotificationReceivedListener(() => action());
    const tapped = Notifications.addNotificationResponseReceivedListener(() => action());
    return () => {
      received.remove();
      tapped.remove();
    };
  },
};
