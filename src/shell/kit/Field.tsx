import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';

export type FieldProps = TextInputProps & {
  label: string;
  /** Laid over the field's outer box (its spacing), not the input. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A labelled text input; every other setting goes to the input unchanged. */
export function Field({ label, style, containerStyle, accessibilityLabel, ...input }: FieldProps) {
  return (
    <View style={[styles.field, containerStyle]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.muted}
        accessibilityLabel={accessibilityLabel ?? label}
        {...input}
        style={[styles.input, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space(1.5) },
  label: { fontSize: 13, color: colors.muted, marginBottom: space(0.5) },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
});
