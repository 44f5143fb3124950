import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../shell/look';
import { space, statusColorOf, statusLabelOf, withAlpha } from '../shell/theme';
import { JOB_STATUS_CHOICES } from './jobs';

type Props = {
  /** The job's status; its chip is highlighted when it is one of the four offered. */
  current: string;
  onPick: (code: string) => void;
};

/** The four statuses a provider can set, as a wrapping row of pills; each one can be tapped. */
export function JobStatusChips({ current, onPick }: Props) {
  return (
    <View style={styles.row}>
      {JOB_STATUS_CHOICES.map((code) => {
        const active = code === current;
        const color = statusColorOf(code);
        const label = statusLabelOf(code);
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={active}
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
