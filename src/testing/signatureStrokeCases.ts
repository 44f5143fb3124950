// What both forms of the signature strokes must draw, read back from each into one plain shape.
import { StyleSheet } from 'react-native';

import type { SignatureStrokeProps } from '../platform/SignatureStroke/types';

/** A rendered element as the test renderer gives it. */
export type Rendered = {
  type: string;
  props: Record<string, unknown>;
  children: Rendered[] | null;
};

export type Drawn = {
  width: unknown;
  height: unknown;
  /** Placed over the whole parent, letting touches through to what lies below. */
  overlay: boolean;
  ground: Record<string, unknown>;
  strokes: Record<string, unknown>[];
};

export function strokeProps(paths: string[]): SignatureStrokeProps {
  return { width: 320, height: 220, paths, color: '#101828', lineWidth: 3, onSnapshot: () => {} };
}

export const strokeCases: [string, string[]][] = [
  ['no strokes', []],
  ['a line and a dot', ['M 10.0 20.0 L 15.5 20.0', 'M 50.0 60.0 l 0 0']],
];

/** The picture `strokeProps(paths)` asks for. */
export function drawnFor(paths: string[]): Drawn {
  return {
    width: 320,
    height: 220,
    overlay: true,
    ground: { x: 0, y: 0, width: 320, height: 220, fill: '#ffffff' },
    strokes: paths.map((d) => ({
      d,
      stroke: '#101828',
      strokeWidth: 3,
      cap: 'round',
      join: 'round',
      fill: 'none',
    })),
  };
}

export function isOverlay(style: unknown, pointerEvents: unknown): boolean {
  const flat = StyleSheet.flatten(style as object) as Record<string, unknown>;
  return (
    flat.position === 'absolute' &&
    flat.top === 0 &&
    flat.left === 0 &&
    flat.right === 0 &&
    flat.bottom === 0 &&
    (pointerEvents ?? flat.pointerEvents) === 'none'
  );
}
