import { t } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';

import type { Account } from '../shell/portal/AuthProvider';
import { Card, ChipRow, Muted } from '../shell/kit';
import { colors } from '../shell/look/look';
import { space } from '../shell/look/theme';

type Props = {
  accounts: readonly Account[];
  activeId: number | undefined;
  onPick: (id: number) => void;
};

/** The "Konto" card: one chip per manager account; shown only when there is a choice. */
// Its texts read the active language; the dashboard that holds it is redrawn on a change.
export function AccountChips({ accounts, activeId, onPick }: Props) {
  if (accounts.length < 2) return null;
  const options = accounts.map((account) => ({
    code: String(account.id),
    label: typeof account.name === 'string' ? account.name : '',
  }));
  return (
    <Card>
      <Muted>{t`Konto`}</Muted>
      <ChipRow
        options={options}
        value={activeId === undefined ? undefined : String(activeId)}
        onChange={(_code, index) => onPick(accounts[index].id)}
        color={colors.primary}
        accessibilityLabel={t`Konto`}
        style={styles.chips}
        labelStyle={styles.label}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: space(1) },
  label: { fontWeight: '500' },
});
