// The font size that keeps one line of text within its room, from one measurement.

export type FitMeasure = {
  /** Width of the text as drawn now, on one line. */
  textWidth: number;
  /** The font size it was drawn at. */
  size: number;
  /** Width the line may take. */
  room: number;
  /** The size wanted when the text fits. */
  base: number;
  /** Smallest size allowed; below it the line is cut instead. */
  min: number;
};

/**
 * Text width grows in proportion to the font size, so one measurement at any size gives the width
 * at `base`. Sizes go down in half-point steps and one point is kept free, so that the result,
 * measured again, gives itself back.
 */
export function fitFontSize({ textWidth, size, room, base, min }: FitMeasure): number {
  if (!(textWidth > 0) || !(size > 0) || !(room > 0)) return base;
  const widthAtBase = (textWidth * base) / size;
  const free = room - 1;
  if (widthAtBase <= free) return base;
  const fitted = Math.floor(((base * free) / widthAtBase) * 2) / 2;
  return Math.max(min, fitted);
}
