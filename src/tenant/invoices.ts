import { t } from '@lingui/core/macro';

import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { filledText } from './tenantFields';

/** An invoice of GET /portal/invoices. */
export const TenantInvoiceSchema = field.record({
  id: field.id,
  number: field.text,
  /** Shown exactly as sent. */
  dueDate: field.text,
  referenceNumber: filledText,
  status: field.text,
  total: field.amount,
  balance: field.amount,
});
export type TenantInvoice = v.InferOutput<typeof TenantInvoiceSchema>;

/** Reads the invoice list, leaving out items that are no record; a reply that is no list fails. */
export function toInvoiceList(value: unknown): TenantInvoice[] {
  return field.replyList(TenantInvoiceSchema, value);
}

/** Second line of an invoice: the due date exactly as sent, and the reference or "—". */
export function invoiceSubline(invoice: TenantInvoice): string {
  const dueDate = invoice.dueDate;
  const reference = invoice.referenceNumber ?? '—';
  return t`Tähtaeg ${dueDate} · viide ${reference}`;
}
