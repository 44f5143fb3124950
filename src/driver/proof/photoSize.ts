// The size a proof photo is kept at: its long side at most PHOTO_LONG_SIDE pixels, its shape kept.

export const PHOTO_LONG_SIDE = 1600;

export type Size = { width: number; height: number };

/** Whether a picture of this size needs scaling down; an unknown size (0 or less) is found out first. */
export function isTooLarge(size: Size, longSide: number = PHOTO_LONG_SIDE): boolean {
  return Math.max(size.width, size.height) > longSide;
}

/**
 * The size to scale to: the long side becomes `longSide` and the short side follows in proportion
 * (rounded, at least 1). A picture that is not larger is kept at its own size.
 */
export function scaledSize(size: Size, longSide: number = PHOTO_LONG_SIDE): Size {
  const { width, height } = size;
  if (!isTooLarge(size, longSide)) return { width, height };
  if (width >= height) {
    return { width: longSide, height: Math.max(1, Math.round((height * longSide) / width)) };
  }
  return { width: Math.max(1, Math.round((width * longSide) / height)), height: longSide };
}

/** The one side to give the scaler, so it keeps the shape itself whatever the reported size. */
export function longSideOnly(size: Size, longSide: number = PHOTO_LONG_SIDE): Partial<Size> {
  return size.width >= size.height ? { width: longSide } : { height: longSide };
}

/** The file name of the JPEG copy: the camera's name with the extension ".jpg". */
export function jpegName(fileName: string | undefined): string | undefined {
  if (!fileName) return undefined;
  const base = fileName.replace(/\.[A-Za-z0-9]{1,5}$/, '');
  return `${base || 'foto'}.jpg`;
}
