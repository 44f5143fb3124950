import * as Notifications from 'expo-notifications';
import * as Channels from 'expo-notifications/build/setNotificationChannelAsync';
import * as Emitter from 'expo-notifications/build/NotificationsEmitter';
import * as Tokens from 'expo-notifications/build/getExpoPushTokenAsync';
import { Platform } from 'react-native';

import { pushService } from './pushService';

// The phone form takes each part from the package's build files rather than its index; they
// must be the very parts the index gives.
describe('the parts the phone form imports', () => {
  const parts: [string, string][] = [
    ['NotificationsHandler', 'setNotificationHandler'],
    ['setNotificationChannelAsync', 'setNotificationChannelAsync'],
    ['NotificationChannelManager.types', 'AndroidImportance'],
    ['NotificationChannelManager.types', 'AndroidNotificationVisibility'],
    ['NotificationPermissions', 'getPermissionsAsync'],
    ['NotificationPermissions', 'requestPermissionsAsync'],
    ['getExpoPushTokenAsync', 'getExpoPushTokenAsync'],
    ['NotificationsEmitter', 'addNotificationReceivedListener'],
    ['NotificationsEmitter', 'addNotificationResponseReceivedListener'],
  ];
  it.each(parts)('build/%s gives the index’s %s', (file, name) => {
    const part = jest.requireActual<Record<string, unknown>>(`expo-notifications/build/${file}`);
    expect(part[name]).toBeDefined();
    expect(part[name]).toBe((Notifications as unknown as Record<string, unknown>)[name]);
  });
});

describe('pushService (phone)', () => {
  const os = Platform.OS;
  afterEach(() => {
    jest.restoreAllMocks();
    Platform.OS = os;
  });

  it('on Android sets a high-importance channel shown in full on the lock screen', async () => {
    Platform.OS = 'android';
    const set = jest.spyOn(Channels, 'setNotificationChannelAsync').mockResolvedValue(null);
    await pushService.setChannel('veod', { name: 'Veod', vibrationPattern: [0, 250] });
    expect(set).toHaveBeenCalledWith('veod', {
      name: 'Veod',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });

  it('elsewhere sets no channel', async () => {
    Platform.OS = 'ios';
    const set = jest.spyOn(Channels, 'setNotificationChannelAsync').mockResolvedValue(null);
    await pushService.setChannel('veod', { name: 'Veod', vibrationPattern: [0, 250] });
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ['ExponentPushToken[abc]', 'ExponentPushToken[abc]'],
    ['', undefined],
    [42, undefined],
  ])('a token of %p gives %p', async (data, expected) => {
    jest
      .spyOn(Tokens, 'getExpoPushTokenAsync')
      .mockResolvedValue({ type: 'expo', data } as Notifications.ExpoPushToken);
    await expect(pushService.pushToken('proj-1')).resolves.toBe(expected);
    expect(Tokens.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
  });

  it('calls the action on a notification and on a tap, and the end removes both listeners', () => {
    const listeners: (() => void)[] = [];
    const removed: string[] = [];
    const subscription = (name: string, listener: () => void) => {
      listeners.push(listener);
      return { remove: () => removed.push(name) };
    };
    jest
      .spyOn(Emitter, 'addNotificationReceivedListener')
      .mockImplementation((l) => subscription('received', l as () => void));
    jest
      .spyOn(Emitter, 'addNotificationResponseReceivedListener')
      .mockImplementation((l) => subscription('tapped', l as () => void));
    const action = jest.fn();
    const end = pushService.onNotification(action);
    listeners.forEach((listener) => listener());
    expect(action).toHaveBeenCalledTimes(2);
    end();
    expect(removed.sort()).toEqual(['received', 'tapped']);
  });
});
