import type { SeamForms } from '../seamForms';

export type ChannelSettings = {
  name: string;
  vibrationPattern: number[];
};

/** The push notification service, as the driver side uses it. */
export type PushService = {
  /** Shows every notification in the foreground: banner, list and sound, badge untouched. */
  setForegroundPresentation: () => void;
  /** Creates or updates a high-importance channel (Android only). */
  setChannel: (id: string, settings: ChannelSettings) => Promise<void>;
  permissionGranted: () => Promise<boolean>;
  requestPermission: () => Promise<boolean>;
  /** The device's push token for the project, or none. */
  pushToken: (projectId: string) => Promise<string | undefined>;
  /** Calls the action for a notification received and for a tap on one; gives the action ending it. */
  onNotification: (action: () => void) => () => void;
};

export type PushServiceSeam = { pushService: PushService };

export type PushServiceForms = SeamForms<
  PushServiceSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
