/*
 * Listens for a newer build as long as it is mounted, and turns the function it is given into a
 * bar that runs it when tapped.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { watchForUpdate } from '../../platform/appUpdate';
import { colors } from '../look/look';
import { space } from '../look/theme';

/** A newer build is ready: a tap switches the page to it. Nothing shows until one is. */
export function UpdateBanner() {
  // Null means no build has been announced; otherwise the function that switches to it.
  const [apply, setApply] = useState<(() => void) | null>(null);
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // React calls a function passed to a state setter, so `setApply(next)` would switch builds at
  // once, without a tap; the wrapper stores it instead. The watch's return value becomes the
  // effect's cleanup, and the empty list keeps it to one watch per mount.
  useEffect(() => watchForUpdate((next) => setApply(() => next)), []);
  // Must stay below the hooks, which have to run in the same order in each drawing.
  if (!apply) return null;
  const text = t`Uus versioon on saadaval — vajuta, et värskendada`;
  return (
    <Pressable
      onPress={apply}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.bar, { paddingTop: space(1) + insets.top }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space(2),
    paddingBottom: space(1),
    backgroundColor: '#e6f4ff',
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  text: { color: colors.text, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
