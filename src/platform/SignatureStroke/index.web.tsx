import type { CSSProperties } from 'react';

import type { SignatureStrokeProps } from './types';

// react-native-web draws on react-dom, so the strokes are a plain DOM svg: the picture is made
// from the markup (signatureImage.web.ts), not from this element.
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
};

/** The strokes as an svg element of the page. */
export function SignatureStroke({ width, height, paths, color, lineWidth }: SignatureStrokeProps) {
  return (
    <svg width={width} height={height} style={FILL}>
      <rect x={0} y={0} width={width} height={height} fill="#ffffff" />
      {paths.map((d, i) => (
        <path
          key={i}
          d={d}
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </svg>
  );
}
