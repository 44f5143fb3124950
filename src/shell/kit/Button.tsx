import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../look/look';

export type ButtonVariant = 'primary' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** Shows a spinner in place of the title and takes no presses, without dimming. */
  loading?: boolean;
  /** Dims the button to half and takes no presses. */
  disabled?: boolean;
  /** Fill of a primary button; a ghost button stays in the primary colour. */
  color?: string;
  /** Spoken name; the title by default. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  color,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const filled = variant === 'primary';
  const blocked = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={blocked}
      aria-busy={loading}
      disabled={blocked}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        filled
          ? { backgroundColor: color ?? colors.primary }
          : variant === 'ghost'
            ? styles.ghost
            : null,
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={filled ? '#ffffff' : colors.primary} />
      ) : (
        <Text style={[styles.title, { color: filled ? '#ffffff' : colors.primary }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ghost: { borderWidth: 1, borderColor: colors.primary },
  title: { fontSize: 15, fontWeight: '600' },
});
