import { colors } from '../shell/look';
import { eur } from '../shell/theme';
import { amountOf, isRecord, numberOf } from './replyFields';

/** The three figures of GET /portal/me, as the dashboard shows them. */
export type SummaryFigures = {
  contracts: string;
  unpaid: string;
  outstanding: string;
  outstandingColor: string;
};

function countText(value: unknown): string {
  const n = numberOf(value);
  return String(n ?? 0);
}

/** The figures of a summary reply; undefined when the reply is no record (the spinner stays). */
export function summaryFigures(reply: unknown): SummaryFigures | undefined {
  if (!isRecord(reply)) return undefined;
  const outstanding = amountOf(reply.outstanding);
  return {
    contracts: countText(reply.activeContracts),
    unpaid: countText(reply.unpaidCount),
    outstanding: eur(outstanding),
    outstandingColor: (numberOf(outstanding) ?? 0) > 0 ? colors.danger : colors.text,
  };
}

/** "Tere, {name}!"; without a name just "Tere!". */
export function greeting(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' ? `Tere, ${name}!` : 'Tere!';
}
