/*
 * Draws the signature's paths over a white ground in an Svg that fills its parent, and passes the
 * Svg's node to the caller through onSnapshot.
 */
import { StyleSheet } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { SvgSnapshot } from '../signatureImage/types';
import type { SignatureStrokeProps } from './types';

/** The strokes as a native Svg, whose node renders the picture of the signature. */
export function SignatureStroke({
  width,
  height,
  paths,
  color,
  lineWidth,
  onSnapshot,
}: SignatureStrokeProps) {
  // The ground precedes the paths because later shapes cover earlier ones; placed last, it would
  // hide the strokes.
  return (
    <Svg
      ref={(node: unknown) => onSnapshot((node as SvgSnapshot | null) ?? null)}
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      <Rect x={0} y={0} width={width} height={height} fill="#ffffff" />
      {paths.map((d, i) => (
        <Path
          key={i}
          d={d}
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
