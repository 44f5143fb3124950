/*
 * Shows one card per invoice, with its number and status on the first row and the total and open
 * balance below. A single load supplies the list, the refresh spinner and the view that decides
 * what stands in for the list when loading fails. Labels, colours and amounts come from shared
 * helpers, so the screen does no formatting of its own.
 */
import { Trans, useLingui } from '@lingui/react/macro';

import { Card, Empty, H1, LoadState, Muted, Row, Screen, StaleBar, Tag } from '../shell/kit';
import { loadView } from '../shell/portal/loadView';
import { colors } from '../shell/look/look';
import { eur, space, statusColorOf, statusLabelOf } from '../shell/look/theme';
import { useFetch } from '../shell/portal/useFetch';
import { invoiceSubline } from './invoices';
import { tenantApi } from './tenantApi';
import { keyOf } from '../shell/read/fields';

/** The tenant's invoices with due date, reference, amounts and state. */
export function TenantInvoices() {
  const { t } = useLingui();
  const load = useFetch(() => tenantApi.invoices(), []);
  const { data, loading, reload } = load;
  // Missing data also reads as an empty list here; that the load failed is told by the view.
  const invoices = data ?? [];
  const view = loadView([load]);

  return (
    <Screen testID="tenant-invoices" refreshing={loading} onRefresh={() => void reload()}>
      <StaleBar view={view} />
      <H1>
        <Trans>Minu arved</Trans>
      </H1>
      <Muted style={{ marginBottom: space(2) }}>
        <Trans>Tasumiseks kasuta arve viitenumbrit pangaülekandel.</Trans>
      </Muted>
      <LoadState view={view} retryColor={colors.tenant}>
        {invoices.length === 0 ? (
          <Empty text={t`Arveid pole`} />
        ) : (
          invoices.map((invoice, index) => {
            // A plain variable gives the Lingui macro a placeholder named {number}. With
            // invoice.number inside the template the placeholder would be numbered instead, and
            // the message would no longer match its translations.
            const number = invoice.number;
            return (
              <Card key={keyOf(invoice.id, index)}>
                <Row
                  left={t`Arve ${number}`}
                  sub={invoiceSubline(invoice)}
                  right={
                    <Tag
                      label={statusLabelOf(invoice.status)}
                      color={statusColorOf(invoice.status)}
                    />
                  }
                />
                <Row left={t`Summa`} right={eur(invoice.total)} />
                <Row left={t`Tasumata`} right={eur(invoice.balance)} />
              </Card>
            );
          })
        )}
      </LoadState>
    </Screen>
  );
}
