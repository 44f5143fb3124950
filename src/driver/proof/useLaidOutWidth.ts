import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a view was laid out at: `width` to draw with, `widthNow` for callbacks that outlive a
 * render, and `onLayout` for the view.
 */
export function useLaidOutWidth() {
  const [width, setWidth] = useState(0);
  const latest = useRef(0);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    latest.current = w;
    setWidth(w);
  }, []);
  const widthNow = useCallback(() => latest.current, []);

  return { width, widthNow, onLayout };
}
