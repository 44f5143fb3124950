import { launchCameraAsync, requestCameraPermissionsAsync } from '../../platform/cameraPicker';
import { scalePhoto } from './photoScale';

export type CameraPhoto = { uri: string; mimeType?: string; fileName?: string };
export type CameraResult =
  { kind: 'photo'; photo: CameraPhoto } | { kind: 'denied' } | { kind: 'cancelled' };

/**
 * Asks for the camera and takes one picture: quality 0.6, no EXIF, then scaled down to a JPEG of at
 * most 1600 px on its long side. In the browser a file chooser opens. `onTaken` hears when the
 * camera has given a picture, before it is scaled.
 */
export async function takePhoto(onTaken?: () => void): Promise<CameraResult> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    quality: 0.6,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string') return { kind: 'cancelled' };
  onTaken?.();
  const photo = await scalePhoto({
    uri: asset.uri,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    width: asset.width,
    height: asset.height,
  });
  return { kind: 'photo', photo };
}
