import * as field from '../shell/read/fields';
import { balanceText, parseAmount, paymentBody, takesPayment } from './invoices';
import { InvoiceSchema } from './records';

const toInvoices = (reply: unknown) => field.parseList(InvoiceSchema, reply);

describe('parseAmount', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['80', 80],
    [' 80 ', 80],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['-5', -5],
    ['1,5', 1.5],
    [',5', 0.5],
    ['1,234,5', null],
    ['1.234,5', null],
    ['12a', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e3', null],
    ['1 000', null],
    ['9'.repeat(400), null],
  ])('%p reads as %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('balanceText', () => {
  it.each([
    [80, '80'],
    [125.5, '125.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['99.90', '99.90'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [{ value: 1 }, ''],
  ])('the balance %p starts the field as %p', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});

describe('takesPayment', () => {
  it.each([
    ['paid', false],
    ['cancelled', false],
    ['draft', true],
    ['sent', true],
    ['partial', true],
    ['overdue', true],
    ['disputed', true],
    ['', true],
  ])('status %p takes a payment: %p', (status, expected) => {
    expect(takesPayment(status)).toBe(expected);
  });
});

describe('paymentBody', () => {
  const [invoice] = toInvoices([{ id: 7, number: 'KK-102', clientId: 3, balance: 405.1 }]);

  it('sends the fields in order, the method "bank" and the UTC date', () => {
    const body = paymentBody(invoice, '12,5', new Date('2025-03-04T10:00:00Z'));
    expect(JSON.stringify(body)).toBe(
      '{"invoiceId":7,"clientId":3,"amount":12.5,"paymentDate":"2025-03-04","method":"bank"}',
    );
  });

  it('just after local midnight east of UTC carries the previous UTC day', () => {
    // 00:30 on 5 March in Tallinn (UTC+2) is still 4 March in UTC.
    const body = paymentBody(invoice, '80', new Date('2025-03-05T00:30:00+02:00'));
    expect(body.paymentDate).toBe('2025-03-04');
  });

  it('sends an amount that is not a number as null', () => {
    expect(JSON.parse(JSON.stringify(paymentBody(invoice, '1,234,5'))).amount).toBeNull();
  });
});

describe('invoice records', () => {
  it('reads mistyped and missing fields as empty and drops non-records', () => {
    expect(toInvoices([null, 5, { id: 'x1', number: 101, client: 'Mari', status: null }])).toEqual([
      {
        id: 'x1',
        number: '101',
        clientName: '',
        clientId: undefined,
        dueDate: '',
        status: '',
        total: undefined,
        balance: undefined,
      },
    ]);
  });

  it.each([undefined, null, 'error', { items: [] }])('a reply of %p is an empty list', (reply) => {
    expect(toInvoices(reply)).toEqual([]);
  });
});
