// From the build files: Metro keeps every module the package's index re-exports, used or not.
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import type { ChannelSettings, PushService } from './pushServiceTypes';

const FOREGROUND = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

const granted = (permission: { granted: boolean }): boolean => permission.granted;

/** The phone's push notification service, as the driver side uses it. */
export const pushService: PushService = {
  /** Shows every notification in the foreground: banner, list and sound, badge untouched. */
  setForegroundPresentation(): void {
    setNotificationHandler({
      handleNotification: () => Promise.resolve(FOREGROUND),
    });
  },

  /** Creates or updates a high-importance channel shown in full on the lock screen (Android only). */
  setChannel(id: string, settings: ChannelSettings): Promise<void> {
    if (Platform.OS !== 'android') return Promise.resolve();
    return setNotificationChannelAsync(id, {
      name: settings.name,
      importance: AndroidImportance.HIGH,
      vibrationPattern: settings.vibrationPattern,
      lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
    }).then(() => undefined);
  },

  permissionGranted(): Promise<boolean> {
    return getPermissionsAsync().then(granted);
  },

  requestPermission(): Promise<boolean> {
    return requestPermissionsAsync().then(granted);
  },

  /** The device's push token for the project, or none. */
  pushToken(projectId: string): Promise<string | undefined> {
    return getExpoPushTokenAsync({ projectId }).then(({ data }) =>
      typeof data === 'string' && data !== '' ? data : undefined,
    );
  },

  /** Calls the action for a notification received while the app runs and for a tap on one. */
  onNotification(action: () => void): () => void {
    const received = addNotificationReceivedListener(() => action());
    const tapped = addNotificationResponseReceivedListener(() => action());
    return () => {
      received.remove();
      tapped.remove();
    };
  },
};
