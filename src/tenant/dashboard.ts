import { t } from '@lingui/core/macro';

import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { colors } from '../shell/look/look';
import { eur } from '../shell/look/theme';

/** The tenant's summary, GET /portal/me. */
export const TenantSummarySchema = field.record({
  activeContracts: field.number,
  unpaidCount: field.number,
  /** Total still to pay, in euros; may be negative (a credit). */
  outstanding: field.amount,
});
export type TenantSummary = v.InferOutput<typeof TenantSummarySchema>;

/** Reads the summary; a reply that is no record fails as unreadable. */
export function toSummary(value: unknown): TenantSummary {
  return field.replyRecord(TenantSummarySchema, value);
}

/** The three figures of the summary, as the dashboard shows them. */
export type SummaryFigures = {
  contracts: string;
  unpaid: string;
  outstanding: string;
  outstandingColor: string;
};

/** The figures of a summary: counts as plain numbers (missing ones 0), the debt in danger red. */
export function summaryFigures(summary: TenantSummary): SummaryFigures {
  const outstanding = summary.outstanding;
  return {
    contracts: String(summary.activeContracts ?? 0),
    unpaid: String(summary.unpaidCount ?? 0),
    outstanding: eur(outstanding),
    outstandingColor: Number(outstanding ?? 0) > 0 ? colors.danger : colors.text,
  };
}

/** "Tere, {name}!"; without a name just "Tere!". */
export function greeting(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' ? t`Tere, ${name}!` : t`Tere!`;
}
