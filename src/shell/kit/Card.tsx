import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';

export type CardProps = {
  children?: ReactNode;
  /** Laid over the card's own style (callers use it for a row layout). */
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card a button. */
  onPress?: () => void;
  /** Spoken name of a pressable card. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A white panel with rounded corners. */
export function Card({ children, style, onPress, accessibilityLabel, testID }: CardProps) {
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export const cardStyle: ViewStyle = {
  backgroundColor: colors.card,
  borderRadius: 12,
  padding: space(2),
  marginBottom: space(1.5),
};

const styles = StyleSheet.create({
  card: cardStyle,
  pressed: { opacity: 0.85 },
});
