import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';

/** Page heading. */
export function H1({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...rest} style={[styles.h1, style]} />;
}

/** Section heading. */
export function H2({ style, ...rest }: TextProps) {
  return <Text accessibilityRole="header" {...rest} style={[styles.h2, style]} />;
}

/** Secondary text. */
export function Muted({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.muted, style]} />;
}

export const mutedText = { fontSize: 13, color: colors.muted } as const;

const styles = StyleSheet.create({
  h1: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: space(1) },
  h2: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: space(1) },
  muted: mutedText,
});
