import { Trans, useLingui } from '@lingui/react/macro';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { signaturePng, type SvgSnapshot } from '../../platform/signatureImage';
import { SignatureStroke } from '../../platform/SignatureStroke';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { juht, touchTargets, ümar } from '../look/look';
import { signatureSvg, drawnPath, STROKE_WIDTH, TINT, withCurrent } from './signaturePath';
import { useLaidOutWidth } from './useLaidOutWidth';
import { useSignatureStrokes } from './useSignatureStrokes';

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

export function SignaturePad({ onChange, kõrgus = 220, onDrawingChange, ref }: SignaturePadProps) {
  const { strokes, current, empty, down, another, move, end, up, clear, allNow } =
    useSignatureStrokes(onChange, onDrawingChange);
  const { width, widthNow, onLayout } = useLaidOutWidth();
  const svg = useRef<SvgSnapshot | null>(null);

  const toBase64 = useCallback(async () => {
    const all = allNow();
    const w = widthNow();
    if (all.length === 0 || w <= 0) return undefined;
    return signaturePng({ svg: svg.current, markup: signatureSvg(all, w, kõrgus) });
  }, [allNow, widthNow, kõrgus]);

  useImperativeHandle(ref, () => ({ toBase64, clear }), [toBase64, clear]);

  const onSnapshot = useCallback((node: SvgSnapshot | null) => {
    svg.current = node;
  }, []);

  return (
    <View>
      <View style={[styles.area, { height: kõrgus }]} onLayout={onLayout} testID="allkirjapind">
        {width > 0 && (
          <SignatureStroke
            width={width}
            height={kõrgus}
            paths={withCurrent(strokes, current).map(drawnPath)}
            color={TINT}
            lineWidth={STROKE_WIDTH}
            onSnapshot={onSnapshot}
          />
        )}
        <View style={styles.baseline} pointerEvents="none" />
        {empty && <Hint />}
        <TouchArea onDown={down} onAnother={another} onMove={move} onEnd={end} onUp={up} />
      </View>
      <ClearLink empty={empty} onPress={clear} />
    </View>
  );
}

function Hint() {
  return (
    <View style={styles.hintBox} pointerEvents="none">
      <Text style={styles.hint}>
        <Trans>Allkirjasta siia</Trans>
      </Text>
    </View>
  );
}

/** Covers the drawing area and claims every touch that starts or moves on it. */
function TouchArea({
  onDown,
  onAnother,
  onMove,
  onEnd,
  onUp,
}: {
  onDown: (e: GestureResponderEvent) => void;
  onAnother: (e: GestureResponderEvent) => void;
  onMove: (e: GestureResponderEvent) => void;
  onEnd: (e: GestureResponderEvent) => void;
  onUp: () => void;
}) {
  const { t } = useLingui();
  return (
    <View
      testID="allkirjaala"
      role="img"
      accessibilityLabel={t`Allkirja ala`}
      style={styles.touchArea}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        onDown(e);
        // True: a scrolling parent cannot take the stroke over (Android).
        return true;
      }}
      onResponderStart={onAnother}
      onResponderMove={onMove}
      onResponderEnd={onEnd}
      onResponderRelease={onUp}
      onResponderTerminate={onUp}
    />
  );
}

/** "Tühjenda", disabled and muted while the pad is empty. */
function ClearLink({ empty, onPress }: { empty: boolean; onPress: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={onPress}
        disabled={empty}
        accessibilityRole="button"
        accessibilityLabel={t`Tühjenda`}
        aria-disabled={empty}
        hitSlop={8}
        style={styles.clear}
      >
        <Text style={[styles.clearText, empty && styles.clearTextOff]}>
          <Trans>Tühjenda</Trans>
        </Text>
      </Pressable>
    </View>
  );
}

// A browser decides when a touch starts whether the finger pans the page; on the pad it never
// does. A style of the web only, which the phone does not know.
const noPanning = { touchAction: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  area: {
    backgroundColor: '#ffffff',
    borderRadius: ümar.väli,
    overflow: 'hidden',
  },
  touchArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...noPanning },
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
