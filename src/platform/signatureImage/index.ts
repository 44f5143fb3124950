// The picture of a drawn signature as base64 PNG, from the Svg element on screen.
import type { SignatureSource } from './types';

export type { SvgSnapshot } from './types';

const WAIT_MS = 5000;

/** Base64 PNG without a data: prefix, or none when rendering fails or gives nothing. */
export function signaturePng(source: SignatureSource): Promise<string | undefined> {
  const svg = source.svg;
  if (!svg) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // The native module never answers for a view that is gone: do not wait for ever.
    const timer = setTimeout(() => resolve(undefined), WAIT_MS);
    try {
      svg.toDataURL((base64) => {
        clearTimeout(timer);
        resolve(typeof base64 === 'string' && base64.length > 0 ? base64 : undefined);
      });
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}
