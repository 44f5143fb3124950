// The colours that the product's look fixes, written down here from that look itself (not read
// from the app), so that a colour the app picks on its own is never excused as the palette's.

/** App-wide palette `colors`. */
const appPalette = {
  primary: '#1677ff',
  tenant: '#52c41a',
  provider: '#fa8c16',
  bg: '#f0f2f5',
  card: '#ffffff',
  text: '#1f1f1f',
  muted: '#8c8c8c',
  border: '#e8e8e8',
  danger: '#cf1322',
  warning: '#fa8c16',
  success: '#52c41a',
};

/** Status colours of invoices, requests, jobs and contracts. */
const statusColours = ['#8c8c8c', '#1677ff', '#faad14', '#52c41a', '#cf1322'];

/** Incident severity and status colours. */
const incidentColours = ['#8c8c8c', '#1677ff', '#fa8c16', '#f06548', '#faad14', '#2d8647'];

/** The driver screens' dark palette `juht`. */
const driverPalette = [
  '#0e1512',
  '#17211d',
  '#1e2b26',
  '#2a3a33',
  '#f2f6f4',
  '#b3c2bb',
  '#8a9d94',
  '#3fcf7c',
  '#08150e',
  '#11291c',
  '#5cc8ff',
  '#102632',
  '#ffb454',
  '#2b2113',
  '#ff6b6b',
  '#2a1414',
];

/** The signature pad: white area, ink, baseline and hint. */
const signaturePad = ['#ffffff', '#101828', '#d0d5dd', '#98a2b3'];

const solid = [
  ...Object.values(appPalette),
  ...statusColours,
  ...incidentColours,
  ...driverPalette,
  ...signaturePad,
].map((c) => c.toLowerCase());

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

/** `colour` at alpha 0x22 (the tint of tags and chosen chips) over `under`. */
function tint(colour: string, under: string): string {
  const a = 0x22 / 0xff;
  const top = rgb(colour);
  const bottom = rgb(under);
  return hex([0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)) as Rgb);
}

function close(a: string, b: string): boolean {
  const x = rgb(a);
  const y = rgb(b);
  return x.every((v, i) => Math.abs(v - y[i]) <= 1);
}

const surfaces = [appPalette.card, appPalette.bg];
const tints = solid.flatMap((c) => surfaces.map((s) => tint(c, s)));

/** A colour of the fixed look: a palette entry, or a palette tint over a card or the page. */
export function isPaletteColour(colour: string): boolean {
  const c = colour.toLowerCase();
  return [...solid, ...tints].some((p) => close(p, c));
}

/** WCAG contrast ratio of two colours, to two decimals. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b2] = rgb(colour).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
}
