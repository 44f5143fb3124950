import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { space, statusColorOf, statusLabelOf } from '../look/theme';
import { ChipRow } from './ChipRow';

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
  const { t } = useLingui();
  const options = choices.map((code) => ({
    code,
    label: statusLabelOf(code),
    color: statusColorOf(code),
    testID: `status-chip-${code}`,
  }));
  return (
    <ChipRow
      options={options}
      value={current}
      onChange={(code) => onPick(code)}
      color={statusColorOf(current)}
      accessibilityLabel={t`Staatus`}
      style={styles.row}
      chipStyle={styles.chip}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: space(2) },
  chip: { minHeight: 44, paddingHorizontal: space(2), borderRadius: 22 },
  label: { fontWeight: '500' },
});
