/*
 * Draws two tappable strips, one for the waiting queue and one for a load failure. Neither keeps
 * state: the caller passes the value and the tap handler, and a strip with nothing to tell renders
 * nothing. One string serves as both the visible text and the accessibility label, so the two stay
 * the same.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { juhiKiri } from '../shell/look';
import { space } from '../shell/theme';
import { queueText } from './dayList';
import { juht, puude, ümar } from './look';

/** How many markings wait for the network; a tap sends the queue. Nothing when none wait. */
export function QueueBar({ count, onPress }: { count: number; onPress: () => void }) {
  // Zero and negative counts both hide the bar, so queueText is not asked to word them.
  if (count <= 0) return null;
  const text = queueText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.bar}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The load failure; a tap loads again. */
export function ErrorBar({ error, onPress }: { error: string | null; onPress: () => void }) {
  // Only null hides the bar. An empty string still draws it, with just the retry hint after the
  // dash.
  if (error === null) return null;
  const text = `${error} — vajuta, et uuesti proovida`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.bar, styles.error]}
    >
      <Text style={[styles.text, styles.errorText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * error and errorText hold only the differences, so they stand last in the style arrays, where
 * later entries win.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: puude.min,
    justifyContent: 'center',
    backgroundColor: juht.card2,
    borderRadius: ümar.väli,
    paddingHorizontal: space(2),
    paddingVertical: space(1),
    marginHorizontal: space(2),
    marginBottom: space(1),
  },
  text: { color: juht.ink, fontSize: juhiKiri.väike, fontWeight: '600' },
  error: { backgroundColor: juht.dangerSoft, borderWidth: 1, borderColor: juht.danger },
  errorText: { color: juht.danger },
});
