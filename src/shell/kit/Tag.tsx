import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../look/look';
import { withAlpha } from '../look/theme';

export type TagProps = {
  label: string;
  /** Border, text and (tinted) background colour; default the muted grey. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A small pill that hugs its label. */
export function Tag({ label, color = colors.muted, style, testID }: TagProps) {
  return (
    <View
      testID={testID}
      style={[styles.tag, { borderColor: color, backgroundColor: withAlpha(color, 0x22) }, style]}
    >
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    alignSelf: 'flex-start',
    flexGrow: 0,
    flexShrink: 0,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  label: { fontSize: 12, fontWeight: '600' },
});
