import { PUUDE_MIN } from '../../shell/look/look';

/** The driver screens' dark palette. */
export const juht = {
  bg: '#0e1512',
  card: '#17211d',
  card2: '#1e2b26',
  line: '#2a3a33',
  ink: '#f2f6f4',
  inkDim: '#b3c2bb',
  muted: '#8a9d94',
  accent: '#3fcf7c',
  accentInk: '#08150e',
  accentSoft: '#11291c',
  peale: '#5cc8ff',
  pealeSoft: '#102632',
  maha: '#ffb454',
  mahaSoft: '#2b2113',
  danger: '#ff6b6b',
  dangerSoft: '#2a1414',
} as const;

/** Corner radii: cards and blocks, fields and bars, fully rounded pills. */
export const ümar = {
  kaart: 20,
  väli: 16,
  pill: 999,
} as const;

/** Touch-target sizes of the driver screens, all derived from PUUDE_MIN. */
export const touchTargets = {
  /** Input fields, buttons and back links: at least this high. */
  min: PUUDE_MIN,
  /** A stop's circular check button, across. */
  checkButton: PUUDE_MIN,
  /** The driver login's main button. */
  loginButton: PUUDE_MIN + 8,
  /** A stop card, at least. */
  stopRow: PUUDE_MIN + 24,
  /** The proof row of the stop detail, at least. */
  proofRow: PUUDE_MIN + 16,
  /** The proof sheet's note field, at least. */
  noteField: PUUDE_MIN + 24,
  /** Main action buttons of the stop detail and the proof sheet. */
  mainButton: 72,
} as const;
