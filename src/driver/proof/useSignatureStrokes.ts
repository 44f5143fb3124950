// The strokes of the signature pad, the finished ones and the one a finger draws, with the touch
// handlers that make them.
import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { strokeStart, strokeContinue, withCurrent } from './signaturePath';

type Strokes = { strokes: string[]; current: string };

export type SignatureStrokes = Strokes & {
  /** No finished stroke and none being drawn. */
  empty: boolean;
  /** The touch handlers of the drawing area: finger down, moved, lifted. */
  down: (e: GestureResponderEvent) => void;
  move: (e: GestureResponderEvent) => void;
  up: () => void;
  /** Empties the pad and reports it empty. */
  clear: () => void;
  /** Every stroke as it stands now, the open one last; for callers outside a render. */
  allNow: () => string[];
};

/**
 * `onChange` hears true when the pad becomes empty and false each time a stroke is finished;
 * `onDrawingChange` hears true while a finger draws and false when it lifts.
 */
export function useSignatureStrokes(
  onChange?: (empty: boolean) => void,
  onDrawingChange?: (active: boolean) => void,
): SignatureStrokes {
  const [strokes, setStrokes] = useState<string[]>([]);
  const [current, setCurrent] = useState('');
  // The latest values for the touch handlers and the picture, which outlive a render.
  const live = useRef<Strokes>({ strokes: [], current: '' });

  const setLive = useCallback((next: Partial<Strokes>) => {
    live.current = { ...live.current, ...next };
    if (next.strokes) setStrokes(next.strokes);
    if (next.current !== undefined) setCurrent(next.current);
  }, []);

  const down = useCallback(
    (e: GestureResponderEvent) => {
      onDrawingChange?.(true);
      setLive({ current: strokeStart(e.nativeEvent.locationX, e.nativeEvent.locationY) });
    },
    [onDrawingChange, setLive],
  );

  const move = useCallback(
    (e: GestureResponderEvent) => {
      const open = live.current.current;
      if (open === '') return;
      setLive({ current: strokeContinue(open, e.nativeEvent.locationX, e.nativeEvent.locationY) });
    },
    [setLive],
  );

  const up = useCallback(() => {
    onDrawingChange?.(false);
    const stroke = live.current.current;
    if (stroke === '') return;
    setLive({ strokes: [...live.current.strokes, stroke], current: '' });
    onChange?.(false);
  }, [onChange, onDrawingChange, setLive]);

  const clear = useCallback(() => {
    setLive({ strokes: [], current: '' });
    onChange?.(true);
  }, [onChange, setLive]);

  const allNow = useCallback(() => withCurrent(live.current.strokes, live.current.current), []);

  const empty = strokes.length === 0 && current === '';
  return { strokes, current, empty, down, move, up, clear, allNow };
}
