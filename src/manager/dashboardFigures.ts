import { colors } from '../shell/look';
import { eur } from '../shell/theme';
import { countText, isFields, numberOf } from './replyFields';

export type Figure = { label: string; value: string; color: string };

/**
 * The four tiles in two rows of two, or none while no summary has arrived (a body that is not
 * a record counts as none). The request count reads 0 until one arrives.
 */
export function dashboardFigures(summary: unknown, openRequests: unknown): Figure[][] | undefined {
  if (!isFields(summary)) return undefined;
  const overdue = numberOf(summary.overdue) ?? 0;
  const requests = numberOf(openRequests) ?? 0;
  return [
    [
      { label: 'Avatud arveid', value: countText(summary.openCount), color: colors.text },
      { label: 'Laekumata', value: eur(summary.outstanding), color: colors.text },
    ],
    [
      {
        label: 'Tähtaeg ületatud',
        value: eur(summary.overdue),
        color: overdue > 0 ? colors.danger : colors.text,
      },
      {
        label: 'Hooldustaotlusi',
        value: countText(openRequests),
        color: requests > 0 ? colors.warning : colors.text,
      },
    ],
  ];
}
