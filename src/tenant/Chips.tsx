import { StyleSheet } from 'react-native';

import { ChipRow } from '../shell/kit';
import { colors } from '../shell/look/look';
import { space } from '../shell/look/theme';

export type ChipOption = { code: string; label: string };

export type ChipsProps = {
  options: readonly ChipOption[];
  /** The chosen code; a value that matches no option selects no chip. */
  value: string | undefined;
  onChange: (code: string) => void;
  /** Spoken name of the whole row. */
  accessibilityLabel?: string;
};

/** The tenant forms' single-choice row of chips, in the tenant accent. */
export function Chips({ options, value, onChange, accessibilityLabel }: ChipsProps) {
  return (
    <ChipRow
      options={options}
      value={value}
      onChange={(code) => onChange(code)}
      color={colors.tenant}
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
      chipStyle={styles.chip}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: space(1.5) },
  chip: { borderRadius: 999, paddingVertical: space(1) },
});
