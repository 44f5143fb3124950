import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../look';
import { space, statusColorOf, statusLabelOf, withAlpha } from '../theme';

type Props = {
  choices: readonly string[];
  /** The current status; highlights its chip when it is one of the choices. */
  current: string;
  onPick: (code: string) => void;
};

/**
 * A wrapping row of status chips in the status colours; every chip, the current one included, can
 * be picked. A current status that is not one of the choices highlights none.
 */
export function StatusChips({ choices, current, onPick }: Props) {
  return (
    <View style={styles.row} role="radiogroup" aria-label="Staatus">
      {choices.map((code) => {
        const active = code === current;
        const color = statusColorOf(code);
        const label = statusLabelOf(code);
        return (
          <Pressable
            key={code}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={active}
            onPress={() => onPick(code)}
            testID={`status-chip-${code}`}
            style={[
              styles.chip,
              active
                ? { borderColor: color, backgroundColor: withAlpha(color, 0x22) }
                : styles.idle,
            ]}
          >
            <Text style={[styles.label, { color: active ? color : colors.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), marginBottom: space(2) },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space(2),
    borderRadius: 22,
    borderWidth: 1,
  },
  idle: { borderColor: colors.border, backgroundColor: '#ffffff' },
  label: { fontSize: 14, fontWeight: '500' },
});
