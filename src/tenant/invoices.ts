import { amountOf, codeOf, idOf, recordsOf, textOf, type Id } from './replyFields';

export type TenantInvoice = {
  id: Id | undefined;
  number: string;
  dueDate: string;
  referenceNumber: string | undefined;
  status: string;
  total: number | string | undefined;
  balance: number | string | undefined;
};

/** Reads GET /portal/invoices; anything unreadable reads as no invoices. */
export function toInvoiceList(value: unknown): TenantInvoice[] {
  return recordsOf(value).map((v) => ({
    id: idOf(v.id),
    number: codeOf(v.number),
    dueDate: codeOf(v.dueDate),
    referenceNumber: textOf(v.referenceNumber) || undefined,
    status: codeOf(v.status),
    total: amountOf(v.total),
    balance: amountOf(v.balance),
  }));
}

/** Second line of an invoice: the due date exactly as sent, and the reference or "—". */
export function invoiceSubline(invoice: TenantInvoice): string {
  return `Tähtaeg ${invoice.dueDate} · viide ${invoice.referenceNumber ?? '—'}`;
}
