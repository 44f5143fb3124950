import type { ReactNode } from 'react';

import type { SeamForms } from '../seamForms';
import type { SvgSnapshot } from '../signatureImage/types';

export type SignatureStrokeProps = {
  width: number;
  height: number;
  /** SVG path texts of the strokes, in the order drawn, on an opaque white ground. */
  paths: readonly string[];
  color: string;
  lineWidth: number;
  /** Told the drawn element, which renders its own picture, and null once it goes (phone only). */
  onSnapshot: (node: SvgSnapshot | null) => void;
};

/** The drawn strokes of a signature, filling their parent and letting touches through. */
export type SignatureStrokeSeam = {
  SignatureStroke: (props: SignatureStrokeProps) => ReactNode;
};

export type SignatureStrokeForms = SeamForms<
  SignatureStrokeSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
