import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fitFontSize } from './fitFontSize';
import type { FitTextProps } from './FitText';

/**
 * A browser has no shrink-to-fit for text: the line stays unbroken (numberOfLines 1) and its
 * drawn width, measured whenever the text or its room changes, sets the font size.
 */
export function FitText({ children, fontSize, style }: FitTextProps) {
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(fontSize);

  const fit = useCallback(() => {
    // react-native-web's Text is its own DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof document === 'undefined') return;
    const range = document.createRange();
    range.selectNodeContents(element);
    const textWidth = range.getBoundingClientRect().width;
    const room = element.clientWidth;
    setSize((current) =>
      fitFontSize({ textWidth, size: current, room, base: fontSize, min: fontSize / 2 }),
    );
  }, [fontSize]);

  useLayoutEffect(fit, [fit, children]);

  return (
    <Text
      ref={ref}
      onLayout={fit}
      numberOfLines={1}
      style={[style, styles.line, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { alignSelf: 'stretch' } });
