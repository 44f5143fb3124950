// Push registration of the driver's phone and the notification events the day screen listens to.
import { t } from '@lingui/core/macro';

import { deviceFacts } from '../../platform/deviceInfo';
import { pushService } from '../../platform/pushService';
import { appConfig } from '../../shell/app/appConfig';
import { driver } from '../api/api';

export type PushResult = { ok: true } | { ok: false; põhjus: string };

export const PUSH_CHANNEL = 'veod';
export const NO_PROJECT_REASON = 'EAS-i projekti identifikaator puudub';

// Set once, when this code is loaded; applies app-wide.
pushService.setForegroundPresentation();

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'tundmatu viga';
}

/** Registers the phone for pushes and hands the token to the service; never throws. */
export async function registreeriPush(): Promise<PushResult> {
  const projectId = appConfig.pushProjectId;
  try {
    if (!deviceFacts().isDevice) return { ok: false, põhjus: 'simulaator' };
  } catch (error) {
    return { ok: false, põhjus: messageOf(error) };
  }
  if (!projectId) {
    console.warn(
      '[push] Push-teenuse projekti identifikaator puudub, teated ei tööta. ' +
        'Loo projekt käsuga "eas init" ja pane selle id rakenduse seadetesse (extra.eas.projectId).',
    );
    return { ok: false, põhjus: NO_PROJECT_REASON };
  }
  try {
    await pushService.setChannel(PUSH_CHANNEL, {
      name: t`Veod`,
      vibrationPattern: [0, 250, 250, 250],
    });
    let granted = await pushService.permissionGranted();
    if (!granted) granted = await pushService.requestPermission();
    if (!granted) return { ok: false, põhjus: 'luba puudub' };
    const token = await pushService.pushToken(projectId);
    if (!token) return { ok: false, põhjus: 'märki ei saadud' };
    await driver.setPushToken(token);
    return { ok: true };
  } catch (error) {
    const message = messageOf(error);
    console.warn(`[push] registreerimine ebaõnnestus: ${message}`);
    return { ok: false, põhjus: message };
  }
}

/** Calls the action when a notification arrives or is tapped; returns one action that ends both. */
export function kuulaTeateid(action: () => void): () => void {
  return pushService.onNotification(action);
}
