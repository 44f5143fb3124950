// App-wide palette and layout measures shared by every area.
export const colors = {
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
} as const;

/** Window width from which a layout counts as wide. */
export const LAI_PIIR = 900;

/** Minimum height of touch targets on the driver screens. */
export const PUUDE_MIN = 56;

/** Large font sizes of the welcome and driver screens. */
export const juhiKiri = {
  suur: 26,
  pealkiri: 20,
  keha: 17,
  väike: 15,
} as const;
