import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../shell/look/look';
import { space } from '../shell/look/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
};

/** The search box above a list; its placeholder is also its spoken name. */
export function SearchField({ value, onChangeText, placeholder }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      accessibilityLabel={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      clearButtonMode="while-editing"
      returnKeyType="search"
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    marginBottom: space(1.5),
  },
});
