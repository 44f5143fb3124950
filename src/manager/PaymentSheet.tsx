import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { Button, Field, H1, Muted } from '../shell/kit';
import { Sheet } from '../shell/kit/Sheet';
import { space } from '../shell/look/theme';
import type { Invoice } from './records';

type Props = {
  invoice: Invoice | undefined;
  amount: string;
  onAmountChange: (text: string) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

/** The payment form of one invoice, over the invoice list. */
export function PaymentSheet({ invoice, amount, onAmountChange, saving, onSave, onClose }: Props) {
  const { t } = useLingui();
  const number = invoice?.number;
  const clientName = invoice?.clientName || '—';
  const title = invoice ? t`Makse — arve ${number}` : '';
  return (
    <Sheet visible={!!invoice} onClose={onClose} label={title}>
      {invoice ? (
        <>
          <H1>{title}</H1>
          <Muted style={styles.client}>
            <Trans>Klient: {clientName}</Trans>
          </Muted>
          <Field
            label={t`Summa (€)`}
            value={amount}
            onChangeText={onAmountChange}
            inputMode="decimal"
          />
          <Button title={t`Salvesta makse`} onPress={onSave} loading={saving} />
          <Button title={t`Loobu`} variant="ghost" onPress={onClose} style={styles.gapAbove} />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  client: { marginBottom: space(2) },
  gapAbove: { marginTop: space(1) },
});
