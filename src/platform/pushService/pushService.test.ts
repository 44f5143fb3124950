/*
 * Checks the phone's push service against a mocked `expo-notifications`: the channel settings it
 * passes on for a platform, the token data it lets through, and one action serving two listeners
 * that end together. The cases share `Platform.OS` and write to it directly, so it is put back
 * after each one.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushService } from '.';

// The package's own module, with the functions the seam calls made mocks.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications'),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

/**
 * Only gives the import its mock types; constants such as `AndroidImportance.HIGH` still come from
 * the real module.
 */
const mocked = jest.mocked(Notifications);

describe('pushService (phone)', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Forgets recorded calls but keeps the mocks' implementations. Without it the iOS case would
    // still see the channel call of the Android case.
    jest.clearAllMocks();
    Platform.OS = os;
  });

  it('on Android sets a high-importance channel shown in full on the lock screen', async () => {
    Platform.OS = 'android';
    await pushService.setChannel('veod', { name: 'Veod', vibrationPattern: [0, 250] });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('veod', {
      name: 'Veod',
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: [0, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });

  it('elsewhere sets no channel', async () => {
    Platform.OS = 'ios';
    await pushService.setChannel('veod', { name: 'Veod', vibrationPattern: [0, 250] });
    expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ExponentPushToken[abc]', 'ExponentPushToken[abc]'],
    ['', undefined],
    [42, undefined],
  ])('a token of %p gives %p', async (data, expected) => {
    // The cast lets 42 stand as token data, so the type check in `pushToken` is exercised as well
    // as the one for an empty string.
    mocked.getExpoPushTokenAsync.mockResolvedValue({
      type: 'expo',
      data,
    } as Notifications.ExpoPushToken);
    await expect(pushService.pushToken('proj-1')).resolves.toBe(expected);
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-1' });
  });

  it('calls the action on a notification and on a tap, and the end removes both listeners', () => {
    const listeners: (() => void)[] = [];
    const removed: string[] = [];
    const subscription = (name: string, listener: () => void) => {
      listeners.push(listener);
      return { remove: () => removed.push(name) };
    };
    mocked.addNotificationReceivedListener.mockImplementation((l) =>
      subscription('received', l as () => void),
    );
    mocked.addNotificationResponseReceivedListener.mockImplementation((l) =>
      subscription('tapped', l as () => void),
    );
    const action = jest.fn();
    const end = pushService.onNotification(action);
    // Each registered listener is fired once by hand, so two calls mean that both lead to the
    // action.
    listeners.forEach((listener) => listener());
    expect(action).toHaveBeenCalledTimes(2);
    end();
    // Sorted, so the order of removal does not matter.
    expect(removed.sort()).toEqual(['received', 'tapped']);
  });
});
