import type { ChannelSettings, PushService } from './types';

/** The browser form: no push service, so no token and no notifications. */
export const pushService: PushService = {
  setForegroundPresentation(): void {},

  async setChannel(_id: string, _settings: ChannelSettings): Promise<void> {},

  // Nothing to ask: the browser build never receives pushes.
  async permissionGranted(): Promise<boolean> {
    return true;
  },

  async requestPermission(): Promise<boolean> {
    return true;
  },

  async pushToken(_projectId: string): Promise<string | undefined> {
    return undefined;
  },

  onNotification(_action: () => void): () => void {
    return () => {};
  },
};
