import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';
import { mutedText } from './Headings';

export type RowProps = {
  left: string;
  /** Second line under `left`; left out when empty. */
  sub?: string;
  /** A text (drawn semibold) or any block (a tag, a dot, a control) as it comes. */
  right?: ReactNode;
  /** Makes the row a button. */
  onPress?: () => void;
  /** Spoken name of a pressable row; `left` by default. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One line of a list with a hairline rule under it. */
export function Row({ left, sub, right, onPress, accessibilityLabel, style, testID }: RowProps) {
  const content = (
    <>
      <View style={styles.left}>
        <Text style={styles.leftText}>{left}</Text>
        {sub ? <Text style={mutedText}>{sub}</Text> : null}
      </View>
      {typeof right === 'string' || typeof right === 'number' ? (
        <Text style={styles.rightText}>{right}</Text>
      ) : (
        (right ?? null)
      )}
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? left}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    paddingVertical: space(1.25),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  left: { flex: 1 },
  leftText: { fontSize: 15, fontWeight: '500', color: colors.text },
  rightText: { fontSize: 15, fontWeight: '600', color: colors.text },
});
