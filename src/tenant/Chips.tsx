import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../shell/look';
import { space, withAlpha } from '../shell/theme';

export type ChipOption = { code: string; label: string };

export type ChipsProps = {
  options: readonly ChipOption[];
  /** The chosen code; a value that matches no option selects no chip. */
  value: string | undefined;
  onChange: (code: string) => void;
  /** Spoken name of the whole row. */
  accessibilityLabel?: string;
};

/** A single-choice row of chips that wraps onto further lines. */
export function Chips({ options, value, onChange, accessibilityLabel }: ChipsProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      {options.map((option) => {
        const selected = option.code === value;
        return (
          <Pressable
            key={option.code}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            onPress={() => onChange(option.code)}
            style={[styles.chip, selected ? styles.selected : styles.plain]}
          >
            <Text style={[styles.label, { color: selected ? colors.tenant : colors.text }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), marginBottom: space(1.5) },
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: space(1.5),
    paddingVertical: space(1),
    minHeight: 40,
    justifyContent: 'center',
  },
  selected: { borderColor: colors.tenant, backgroundColor: withAlpha(colors.tenant, 0x22) },
  plain: { borderColor: colors.border, backgroundColor: '#ffffff' },
  label: { fontSize: 14 },
});
