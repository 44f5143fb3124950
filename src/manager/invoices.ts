import type { Id } from '../shell/read/fields';
import type { Invoice } from './records';

/** Settled invoices take no further payments. */
export function takesPayment(status: string): boolean {
  return status !== 'paid' && status !== 'cancelled';
}

/** The balance as the amount field starts: a number in its shortest form, a text unchanged. */
export function balanceText(balance: unknown): string {
  if (typeof balance === 'number') return Number.isFinite(balance) ? String(balance) : '';
  if (typeof balance === 'string') return balance;
  return '';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The typed amount: the first comma is a decimal point, blanks around are allowed, a blank
 * text is 0, and anything that is not a decimal number is null (sent as such).
 */
export function parseAmount(text: string): number | null {
  const t = text.replace(',', '.').trim();
  if (t === '') return 0;
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export type PaymentBody = {
  invoiceId: Id | undefined;
  clientId: Id | undefined;
  amount: number | null;
  paymentDate: string;
  method: 'bank';
};

/** Today's date in UTC as YYYY-MM-DD. */
function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** The payment of an invoice with the typed amount, dated today in UTC. */
export function paymentBody(invoice: Invoice, amountText: string, now = new Date()): PaymentBody {
  return {
    invoiceId: invoice.id,
    clientId: invoice.clientId,
    amount: parseAmount(amountText),
    paymentDate: utcDay(now),
    method: 'bank',
  };
}
