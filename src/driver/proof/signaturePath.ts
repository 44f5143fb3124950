// Signature strokes as SVG path texts, and the picture of a pad as SVG markup.

export const TINT = '#101828';
export const STROKE_WIDTH = 3;

/** A coordinate with exactly one decimal (12.0, 103.5). */
export function coordinateText(value: number): string {
  const text = (Number.isFinite(value) ? value : 0).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The start of a stroke where the finger went down. */
export function strokeStart(x: number, y: number): string {
  return `M ${coordinateText(x)} ${coordinateText(y)}`;
}

/** The stroke continued to the point the finger moved to. */
export function strokeContinue(path: string, x: number, y: number): string {
  return `${path} L ${coordinateText(x)} ${coordinateText(y)}`;
}

/** The finished strokes, then the one being drawn when it has begun. */
export function withCurrent(strokes: readonly string[], current: string): string[] {
  return current ? [...strokes, current] : [...strokes];
}

/** A stroke of one point gets a zero-length segment so its round cap shows as a dot. */
export function drawnPath(d: string): string {
  return d.includes(' L ') ? d : `${d} l 0 0`;
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Standalone SVG of the strokes on an opaque white ground, a one-point stroke as a dot. */
export function signatureSvg(strokes: readonly string[], width: number, height: number): string {
  const w = coordinateText(width);
  const h = coordinateText(height);
  const paths = strokes
    .map(drawnPath)
    .map(
      (d) =>
        `<path d="${attribute(d)}" fill="none" stroke="${TINT}" stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect x="0" y="0" width="${w}" height="${h}" fill="#ffffff"/>${paths}</svg>`
  );
}
