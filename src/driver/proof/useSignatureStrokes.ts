// The strokes of the signature pad, the finished ones and the one a finger draws, with the touch
// handlers that make them.
import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent, NativeTouchEvent } from 'react-native';

import { strokeStart, strokeContinue, withCurrent } from './signaturePath';

type Strokes = { strokes: string[]; current: string };

export type SignatureStrokes = Strokes & {
  /** No finished stroke and none being drawn. */
  empty: boolean;
  /**
   * The touch handlers of the drawing area: finger down, another finger down, moved, one finger
   * lifted, and the last finger lifted (or the touch taken away).
   */
  down: (e: GestureResponderEvent) => void;
  another: (e: GestureResponderEvent) => void;
  move: (e: GestureResponderEvent) => void;
  end: (e: GestureResponderEvent) => void;
  up: () => void;
  /** Empties the pad and reports it empty. */
  clear: () => void;
  /** Every stroke as it stands now, the open one last; for callers outside a render. */
  allNow: () => string[];
};

type TouchId = NativeTouchEvent['identifier'];

/**
 * The drawing finger's touch among those that changed in `e`, or none when it did not change.
 * An event that lists no touches stands for the drawing finger itself.
 */
function drawingTouch(e: GestureResponderEvent, id: TouchId | undefined) {
  const { changedTouches } = e.nativeEvent;
  if (id === undefined || !Array.isArray(changedTouches) || changedTouches.length === 0) {
    return e.nativeEvent;
  }
  return changedTouches.find((touch) => touch.identifier === id);
}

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
  // The finger that draws the open stroke; other fingers on the pad draw nothing.
  const drawingId = useRef<TouchId | undefined>(undefined);

  const setLive = useCallback((next: Partial<Strokes>) => {
    live.current = { ...live.current, ...next };
    if (next.strokes) setStrokes(next.strokes);
    if (next.current !== undefined) setCurrent(next.current);
  }, []);

  /** Opens a stroke drawn by `touch`'s finger. */
  const startStroke = useCallback(
    (touch: { identifier: TouchId; locationX: number; locationY: number }) => {
      drawingId.current = touch.identifier;
      setLive({ current: strokeStart(touch.locationX, touch.locationY) });
    },
    [setLive],
  );

  const down = useCallback(
    (e: GestureResponderEvent) => {
      onDrawingChange?.(true);
      startStroke(e.nativeEvent);
    },
    [onDrawingChange, startStroke],
  );

  // A finger put down while another rests on the pad: with no stroke open, it draws the next one.
  const another = useCallback(
    (e: GestureResponderEvent) => {
      if (live.current.current !== '') return;
      const { changedTouches } = e.nativeEvent;
      startStroke(
        Array.isArray(changedTouches) && changedTouches.length > 0
          ? changedTouches[changedTouches.length - 1]
          : e.nativeEvent,
      );
    },
    [startStroke],
  );

  const move = useCallback(
    (e: GestureResponderEvent) => {
      const open = live.current.current;
      if (open === '') return;
      const touch = drawingTouch(e, drawingId.current);
      if (!touch) return;
      setLive({ current: strokeContinue(open, touch.locationX, touch.locationY) });
    },
    [setLive],
  );

  const finish = useCallback(() => {
    const stroke = live.current.current;
    if (stroke === '') return;
    setLive({ strokes: [...live.current.strokes, stroke], current: '' });
    onChange?.(false);
  }, [onChange, setLive]);

  // A finger lifted, perhaps with another still down: the stroke ends only with its own finger.
  const end = useCallback(
    (e: GestureResponderEvent) => {
      if (drawingTouch(e, drawingId.current)) finish();
    },
    [finish],
  );

  const up = useCallback(() => {
    onDrawingChange?.(false);
    finish();
  }, [finish, onDrawingChange]);

  const clear = useCallback(() => {
    setLive({ strokes: [], current: '' });
    onChange?.(true);
  }, [onChange, setLive]);

  const allNow = useCallback(() => withCurrent(live.current.strokes, live.current.current), []);

  const empty = strokes.length === 0 && current === '';
  return { strokes, current, empty, down, another, move, end, up, clear, allNow };
}
