import { t } from '@lingui/core/macro';

import { colors } from '../shell/look/look';
import { eur } from '../shell/look/theme';
import type { InvoiceSummary } from './records';

export type Figure = { label: string; value: string; color: string };

/**
 * The four tiles in two rows of two, or none while no summary has arrived. The request count
 * reads 0 until one arrives.
 */
export function dashboardFigures(
  summary: InvoiceSummary | undefined,
  openRequests: number | undefined,
): Figure[][] | undefined {
  if (!summary) return undefined;
  const overdue = Number(summary.overdue ?? 0);
  const requests = openRequests ?? 0;
  return [
    [
      { label: t`Avatud arveid`, value: summary.openCount, color: colors.text },
      { label: t`Laekumata`, value: eur(summary.outstanding), color: colors.text },
    ],
    [
      {
        label: t({ message: 'Tähtaeg ületatud', context: 'invoices' }),
        value: eur(summary.overdue),
        color: overdue > 0 ? colors.danger : colors.text,
      },
      {
        label: t`Hooldustaotlusi`,
        value: String(Math.trunc(requests)),
        color: requests > 0 ? colors.warning : colors.text,
      },
    ],
  ];
}
