import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { signaturePng, type SvgSnapshot } from '../../platform/signatureImage';
import { SignatureStroke } from '../../platform/SignatureStroke';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { juht, touchTargets, ümar } from '../look/look';
import { strokeStart, signatureSvg, STROKE_WIDTH, strokeContinue, TINT } from './signaturePath';

export type SignaturePadHandle = {
  /** The picture as base64 PNG (no data: prefix), or none when empty or rendering fails. */
  toBase64: () => Promise<string | undefined>;
  clear: () => void;
};

export type SignaturePadProps = {
  /** Told true when the pad becomes empty, false each time a stroke is finished. */
  onChange?: (empty: boolean) => void;
  /** Height of the drawing area; 220 when not given. */
  kõrgus?: number;
  /** Told true while a finger draws and false when it lifts, so a scrolling parent can hold still. */
  onDrawingChange?: (active: boolean) => void;
  ref?: Ref<SignaturePadHandle>;
};

/** A stroke of one point gets a zero-length segment so its round cap shows as a dot. */
function drawn(d: string): string {
  return d.includes(' L ') ? d : `${d} l 0 0`;
}

export function SignaturePad({ onChange, kõrgus = 220, onDrawingChange, ref }: SignaturePadProps) {
  const [strokes, setStrokes] = useState<string[]>([]);
  const [current, setCurrent] = useState('');
  const [width, setWidth] = useState(0);
  // The latest values for the touch handlers and toBase64, which outlive a render.
  const live = useRef({ strokes: [] as string[], current: '', width: 0 });
  const svg = useRef<SvgSnapshot | null>(null);
  const empty = strokes.length === 0 && current === '';

  const setLive = (next: Partial<typeof live.current>) => {
    live.current = { ...live.current, ...next };
    if (next.strokes) setStrokes(next.strokes);
    if (next.current !== undefined) setCurrent(next.current);
  };

  const down = (e: GestureResponderEvent) => {
    onDrawingChange?.(true);
    setLive({ current: strokeStart(e.nativeEvent.locationX, e.nativeEvent.locationY) });
  };

  const move = (e: GestureResponderEvent) => {
    if (live.current.current === '') return;
    setLive({
      current: strokeContinue(
        live.current.current,
        e.nativeEvent.locationX,
        e.nativeEvent.locationY,
      ),
    });
  };

  const up = () => {
    onDrawingChange?.(false);
    const stroke = live.current.current;
    if (stroke === '') return;
    setLive({ strokes: [...live.current.strokes, stroke], current: '' });
    onChange?.(false);
  };

  const clear = useCallback(() => {
    live.current = { ...live.current, strokes: [], current: '' };
    setStrokes([]);
    setCurrent('');
    onChange?.(true);
  }, [onChange]);

  const toBase64 = useCallback(async () => {
    const { strokes: done, current: open, width: w } = live.current;
    const all = open ? [...done, open] : done;
    if (all.length === 0 || w <= 0) return undefined;
    return signaturePng({ svg: svg.current, markup: signatureSvg(all, w, kõrgus) });
  }, [kõrgus]);

  useImperativeHandle(ref, () => ({ toBase64, clear }), [toBase64, clear]);

  const onSnapshot = useCallback((node: SvgSnapshot | null) => {
    svg.current = node;
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    live.current = { ...live.current, width: w };
    setWidth(w);
  };

  return (
    <View>
      <View style={[styles.area, { height: kõrgus }]} onLayout={onLayout} testID="allkirjapind">
        {width > 0 && (
          <SignatureStroke
            width={width}
            height={kõrgus}
            paths={[...strokes, ...(current ? [current] : [])].map(drawn)}
            color={TINT}
            lineWidth={STROKE_WIDTH}
            onSnapshot={onSnapshot}
          />
        )}
        <View style={styles.baseline} pointerEvents="none" />
        {empty && (
          <View style={styles.hintBox} pointerEvents="none">
            <Text style={styles.hint}>Allkirjasta siia</Text>
          </View>
        )}
        <View
          testID="allkirjaala"
          role="img"
          accessibilityLabel="Allkirja ala"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={down}
          onResponderMove={move}
          onResponderRelease={up}
          onResponderTerminate={up}
        />
      </View>
      <View style={styles.footer}>
        <Pressable
          onPress={clear}
          disabled={empty}
          accessibilityRole="button"
          accessibilityLabel="Tühjenda"
          aria-disabled={empty}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={[styles.clearText, empty && styles.clearTextOff]}>Tühjenda</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    backgroundColor: '#ffffff',
    borderRadius: ümar.väli,
    overflow: 'hidden',
  },
  baseline: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    height: 1,
    backgroundColor: '#d0d5dd',
  },
  hintBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: '#98a2b3', fontSize: juhiKiri.keha },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space(1) },
  clear: { minHeight: touchTargets.min, justifyContent: 'center', paddingHorizontal: space(1) },
  clearText: { color: juht.accent, fontSize: juhiKiri.keha, fontWeight: '600' },
  clearTextOff: { color: juht.muted },
});
