import type { SeamForms } from '../seamForms';

/** The part of the Svg element on screen that renders its picture. */
export type SvgSnapshot = {
  toDataURL: (callback: (base64: string) => void, options?: object) => void;
};

/** The drawn signature: the element on screen and its SVG markup. */
export type SignatureSource = { svg: SvgSnapshot | null; markup: string };

/** The picture of a drawn signature as base64 PNG. */
export type SignatureImageSeam = {
  /** Base64 PNG without a data: prefix, or none when rendering fails or gives nothing. */
  signaturePng: (source: SignatureSource) => Promise<string | undefined>;
};

export type SignatureImageForms = SeamForms<
  SignatureImageSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
