import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../shell/look';
import { space, statusColorOf, statusLabelOf, withAlpha } from '../shell/theme';

type Props = {
  choices: readonly string[];
  /** The current status; highlights its chip when it is one of the choices. */
  current: string;
  onPick: (code: string) => void;
};

/** A wrapping row of status chips; every chip, the current one included, can be picked. */
export function StatusChips({ choices, current, onPick }: Props) {
  return (
    <View style={styles.row}>
      {choices.map((code) => {
        const active = code === current;
        const color = statusColorOf(code);
        const label = statusLabelOf(code);
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onPick(code)}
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
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: space(1.5),
    borderRadius: 20,
    borderWidth: 1,
  },
  idle: { borderColor: colors.border, backgroundColor: '#ffffff' },
  label: { fontSize: 14, fontWeight: '500' },
});
