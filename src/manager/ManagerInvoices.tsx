/*
 * Lists the active account's invoices and registers payments on them. A card's button runs
 * `startPayment`, which fills the amount and puts the invoice in `paying`, and so opens the sheet.
 * Saving runs `submitPay`, which sends the amount as typed through `paymentBody`, then closes the
 * sheet and reloads the list. The screen, not the sheet, owns the amount, so the text outlives a
 * failed save and is replaced at the next opening.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { alertFailure } from '../shell/http/alertFailure';
import { useAuth } from '../shell/portal/AuthProvider';
import { Button, Card, Empty, H1, LoadState, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { eur, space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { keyOf } from '../shell/read/fields';
import { useFetch } from '../shell/portal/useFetch';
import { balanceText, paymentBody, takesPayment } from './invoices';
import { managerApi } from './managerApi';
import { PaymentSheet } from './PaymentSheet';
import type { Invoice } from './records';

/** The account's invoices, with payments registered through a sheet. */
export function ManagerInvoices() {
  const { activeAccount } = useAuth();
  const { t } = useLingui();
  // The account id is the dependency, so switching accounts loads the list again.
  const list = useFetch(() => managerApi.invoices(), [activeAccount?.id]);
  const invoices = list.data ?? [];
  const view = loadView([list]);
  const [paying, setPaying] = useState<Invoice | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [saving, setSaving] = useState(false);
  // Blocks a second send before the button has redrawn as busy.
  const sending = useRef(false);

  const startPayment = (invoice: Invoice) => {
    // Overwrites whatever an earlier opening left in the field; closing the sheet does not clear
    // it.
    setAmount(balanceText(invoice.balance));
    setPaying(invoice);
  };

  const submitPay = async () => {
    // Kept in a local because `paying` can change during the await, and the comparison afterwards
    // needs the invoice that was really sent.
    const invoice = paying;
    if (!invoice || sending.current) return;
    sending.current = true;
    setSaving(true);
    try {
      // A refusal jumps to the catch from here, so the sheet stays open with its text and the list
      // is not reloaded.
      await managerApi.registerPayment(paymentBody(invoice, amount));
      // The sheet may have been closed meanwhile and another invoice's opened: that one stays.
      setPaying((shown) => (shown && sameInvoice(shown, invoice) ? undefined : shown));
      void list.reload();
    } catch (error) {
      alertFailure(error, t`Makse salvestamine ebaõnnestus`);
    } finally {
      // Released on failure as well, so the payment can be tried again.
      sending.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen
      testID="manager-invoices"
      refreshing={list.loading}
      onRefresh={() => void list.reload()}
    >
      <StaleBar view={view} />
      <H1>
        <Trans>Arved</Trans>
      </H1>
      <LoadState view={view}>
        {invoices.length === 0 ? (
          <Empty text={t`Arveid pole`} />
        ) : (
          invoices.map((invoice, index) => (
            <InvoiceCard key={keyOf(invoice.id, index)} invoice={invoice} onPay={startPayment} />
          ))
        )}
      </LoadState>
      <PaymentSheet
        invoice={paying}
        amount={amount}
        onAmountChange={setAmount}
        saving={saving}
        onSave={() => void submitPay()}
        onClose={() => setPaying(undefined)}
      />
    </Screen>
  );
}

/**
 * A reload builds new objects, so the same invoice is usually recognised by its id. Identity comes
 * first to cover an invoice without an id, and the undefined check keeps two such invoices from
 * passing as one.
 */
function sameInvoice(a: Invoice, b: Invoice): boolean {
  return a === b || (a.id !== undefined && a.id === b.id);
}

function InvoiceCard({ invoice, onPay }: { invoice: Invoice; onPay: (i: Invoice) => void }) {
  const { t } = useLingui();
  // Plain names here become the named placeholders of the translated messages below.
  const { number, clientName, dueDate } = invoice;
  return (
    <Card>
      <Row
        left={t`Arve ${number}`}
        sub={t`${clientName} · tähtaeg ${dueDate}`}
        right={<Tag label={statusLabelOf(invoice.status)} color={statusColorOf(invoice.status)} />}
      />
      <Row left={t`Summa`} right={eur(invoice.total)} />
      <Row left={t`Tasumata`} right={eur(invoice.balance)} />
      {takesPayment(invoice.status) ? (
        <Button
          title={t`Registreeri makse`}
          accessibilityLabel={t`Registreeri makse, arve ${number}`}
          onPress={() => onPay(invoice)}
          style={styles.pay}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  pay: { marginTop: space(1.5) },
});
