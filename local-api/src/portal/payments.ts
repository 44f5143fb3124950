import type { Database } from '../db';
import { httpError } from '../http';
import { invoiceBalanceCents } from './records';

export interface PaymentInput {
  accountId: number;
  invoiceId: number;
  clientId: number | null;
  amountCents: number;
  paymentDate: string;
  method: string;
  at: string;
}

const PAYABLE = ['sent', 'partial', 'overdue'];

/**
 * Records a payment against an invoice of the account and moves the invoice to "partial" or
 * "paid". Refuses amounts that are not positive or exceed what is still owed.
 */
export function recordPayment(db: Database, input: PaymentInput) {
  return db.transaction(() => {
    const invoice = db
      .prepare(
        `SELECT i.id, i.client_id, i.status, i.total_cents,
           COALESCE((SELECT SUM(p.amount_cents) FROM payments p WHERE p.invoice_id = i.id), 0) AS paid
         FROM invoices i WHERE i.id = ? AND i.account_id = ?`,
      )
      .get(input.invoiceId, input.accountId) as
      | { id: number; client_id: number; status: string; total_cents: number; paid: number }
      | undefined;
    if (!invoice) throw httpError(404, 'Arvet ei leitud');
    if (input.clientId !== null && input.clientId !== invoice.client_id) {
      throw httpError(400, 'Vigane päring: klient ei vasta arvele');
    }
    if (!PAYABLE.includes(invoice.status)) {
      throw httpError(409, 'Sellele arvele ei saa makset registreerida');
    }
    const balance = invoiceBalanceCents(invoice.status, invoice.total_cents, invoice.paid);
    if (input.amountCents <= 0) throw httpError(400, 'Makse summa peab olema positiivne');
    if (input.amountCents > balance) {
      throw httpError(400, 'Makse summa ületab arve tasumata summa');
    }
    const result = db
      .prepare(
        `INSERT INTO payments
           (account_id, invoice_id, client_id, amount_cents, payment_date, method, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.accountId,
        invoice.id,
        invoice.client_id,
        input.amountCents,
        input.paymentDate,
        input.method,
        input.at,
      );
    const left = balance - input.amountCents;
    const status = left <= 0 ? 'paid' : 'partial';
    db.prepare('UPDATE invoices SET status = ? WHERE id = ?').run(status, invoice.id);
    return {
      id: Number(result.lastInsertRowid),
      invoiceId: invoice.id,
      clientId: invoice.client_id,
      amount: input.amountCents / 100,
      paymentDate: input.paymentDate,
      method: input.method,
      invoice: { id: invoice.id, status, balance: left / 100 },
    };
  })();
}
