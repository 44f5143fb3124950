// The picture of a drawn signature as base64 PNG: the SVG markup drawn onto a white canvas.
import type { SignatureSource } from './types';

export type { SvgSnapshot } from './types';

const PREFIX = 'data:image/png;base64,';

function size(markup: string, name: 'width' | 'height'): number {
  const match = new RegExp(`${name}="([0-9.]+)"`).exec(markup);
  return match ? Math.max(1, Math.round(Number(match[1]))) : 1;
}

/** Base64 PNG without a data: prefix, or none when rendering fails or gives nothing. */
export function signaturePng(source: SignatureSource): Promise<string | undefined> {
  return new Promise((resolve) => {
    try {
      const width = size(source.markup, 'width');
      const height = size(source.markup, 'height');
      const image = new window.Image();
      image.onload = () => {
        try {
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const context = canvas.getContext('2d');
          if (!context) return resolve(undefined);
          context.fillStyle = '#ffffff';
          context.fillRect(0, 0, width, height);
          context.drawImage(image, 0, 0, width, height);
          const url = canvas.toDataURL('image/png');
          resolve(
            url.startsWith(PREFIX) && url.length > PREFIX.length
              ? url.slice(PREFIX.length)
              : undefined,
          );
        } catch {
          resolve(undefined);
        }
      };
      image.onerror = () => resolve(undefined);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source.markup)}`;
    } catch {
      resolve(undefined);
    }
  });
}
