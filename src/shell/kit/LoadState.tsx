import { Trans, useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadView } from '../portal/loadView';
import { colors } from '../look/look';
import { space, withAlpha } from '../look/theme';
import { Button } from './Button';
import { Loading } from './Loading';

/** Said in place of a screen's content when its first load failed, with a button to try again. */
export function LoadFailed({ onRetry, color }: { onRetry: () => void; color?: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.failedText}>
        <Trans>Andmeid ei saanud laadida</Trans>
      </Text>
      <Button title={t`Proovi uuesti`} onPress={onRetry} color={color} />
    </View>
  );
}

/** The bar at the top of a screen whose shown data could not be loaded again; a tap retries. */
export function StaleBar({ view }: { view: LoadView }) {
  const { t } = useLingui();
  if (!view.stale) return null;
  const text = t`Andmeid ei saanud uuendada — vajuta, et uuesti proovida`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={view.retry}
      testID="stale-bar"
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.barText}>{text}</Text>
    </Pressable>
  );
}

/** A screen's content once its loads are in; before that the spinner or the failure. */
export function LoadState({
  view,
  children,
  retryColor,
}: {
  view: LoadView;
  children?: ReactNode;
  /** Fill of the retry button; the primary colour by default. */
  retryColor?: string;
}) {
  if (view.phase === 'loading') return <Loading />;
  if (view.phase === 'failed') return <LoadFailed onRetry={view.retry} color={retryColor} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  failed: { padding: space(4), alignItems: 'center', gap: space(2) },
  failedText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  bar: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space(2),
    paddingVertical: space(1),
    marginBottom: space(1.5),
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.danger,
    backgroundColor: withAlpha(colors.danger, 0x14),
  },
  pressed: { opacity: 0.85 },
  barText: { fontSize: 14, fontWeight: '600', color: colors.danger },
});
