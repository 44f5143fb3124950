// Scales a proof photo down before it is kept: at most PHOTO_LONG_SIDE pixels on its long side,
// saved as JPEG. The re-encoded file carries no EXIF data (the camera is asked for none either);
// the picture is drawn upright first (on the phone by the decoder, in the browser by the image
// element), so nothing depends on an orientation tag. Works in the browser too, through a canvas.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { isTooLarge, jpegName, longSideOnly } from './photoSize';

/** The same quality the camera is asked for. */
const JPEG_QUALITY = 0.6;

export type PhotoToScale = {
  uri: string;
  mimeType?: string;
  fileName?: string;
  /** As the camera reported it; 0 or absent when unknown. */
  width?: number;
  height?: number;
};
export type ScaledPhoto = { uri: string; mimeType?: string; fileName?: string };

type Releasable = { release?: () => void };
function release(...objects: Releasable[]): void {
  for (const o of objects) {
    try {
      o.release?.();
    } catch {
      // Freed with the rest of the page or process.
    }
  }
}

/**
 * The photo as a JPEG with its long side at most PHOTO_LONG_SIDE. When the picture cannot be read
 * or written the camera's own file is kept as it is: a large photo is better than a lost one.
 */
export async function scalePhoto(photo: PhotoToScale): Promise<ScaledPhoto> {
  const own: ScaledPhoto = {
    uri: photo.uri,
    ...(photo.mimeType ? { mimeType: photo.mimeType } : {}),
    ...(photo.fileName ? { fileName: photo.fileName } : {}),
  };
  try {
    const reported = { width: photo.width ?? 0, height: photo.height ?? 0 };
    const known = reported.width > 0 && reported.height > 0;
    let first = ImageManipulator.manipulate(photo.uri);
    const opened: Releasable[] = [first];
    // Scaled by one side, so the scaler keeps the shape; a reported size with width and height
    // swapped (an orientation applied after it was taken) is caught by checking the result.
    if (known && isTooLarge(reported)) first = first.resize(longSideOnly(reported));
    let image = await first.renderAsync();
    opened.push(image);
    for (let turn = 0; turn < 2 && isTooLarge(image); turn++) {
      const context = ImageManipulator.manipulate(image).resize(longSideOnly(image));
      image = await context.renderAsync();
      opened.push(context, image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    release(...opened);
    const fileName = jpegName(photo.fileName);
    return { uri: saved.uri, mimeType: 'image/jpeg', ...(fileName ? { fileName } : {}) };
  } catch {
    return own;
  }
}
