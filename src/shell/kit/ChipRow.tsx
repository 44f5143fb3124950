import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { spacePresses } from '../../platform/keyPress';
import { colors } from '../look/look';
import { space, withAlpha } from '../look/theme';

export type ChipRowOption = {
  /** What a tap reports; the chip whose code equals `value` is the chosen one. */
  code: string;
  label: string;
  /** Colour of this chip when chosen, in place of the row's `color`. */
  color?: string;
  testID?: string;
};

export type ChipRowProps = {
  options: readonly ChipRowOption[];
  /** The chosen code; a value that matches no option selects no chip. */
  value: string | undefined;
  /** Called with the tapped chip's code and place, also when it is the chosen one. */
  onChange: (code: string, index: number) => void;
  /** Border, label and tint of the chosen chip. */
  color: string;
  /** Spoken name of the whole row. */
  accessibilityLabel?: string;
  /** Laid over the row's own style (its spacing). */
  style?: StyleProp<ViewStyle>;
  /** Laid over each chip's own style (its size and corners). */
  chipStyle?: StyleProp<ViewStyle>;
  /** Laid over each chip label's own style. */
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A single-choice row of pill-shaped chips that wraps onto further lines: a radio group whose
 * chosen chip has its border and label in the colour and a light tint of it behind.
 */
export function ChipRow({
  options,
  value,
  onChange,
  color,
  accessibilityLabel,
  style,
  chipStyle,
  labelStyle,
}: ChipRowProps) {
  return (
    <View style={[styles.row, style]} role="radiogroup" aria-label={accessibilityLabel}>
      {options.map((option, index) => {
        const chosen = option.code === value;
        const tint = option.color ?? color;
        const choose = () => onChange(option.code, index);
        return (
          <Pressable
            key={`${option.code}#${index}`}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            onPress={choose}
            {...spacePresses(choose)}
            testID={option.testID}
            style={[
              styles.chip,
              chipStyle,
              chosen ? { borderColor: tint, backgroundColor: withAlpha(tint, 0x22) } : styles.idle,
            ]}
          >
            <Text style={[styles.label, labelStyle, { color: chosen ? tint : colors.text }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1) },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: space(1.5),
    borderRadius: 20,
    borderWidth: 1,
  },
  idle: { borderColor: colors.border, backgroundColor: '#ffffff' },
  label: { fontSize: 14 },
});
