import { thrownBy, UNREADABLE } from '../testing/wrongKindReplies';
import { colors } from '../shell/look/look';
import { greeting, summaryFigures, toSummary } from './dashboard';
import { invoiceSubline, toInvoiceList } from './invoices';

describe('summaryFigures', () => {
  it.each([
    ['a debt', 120.5, '120,50 €', colors.danger],
    ['a debt as text', '0.01', '0,01 €', colors.danger],
    ['nothing owed', 0, '0,00 €', colors.text],
    ['a credit', -15, '-15,00 €', colors.text],
    ['a missing amount', undefined, '0,00 €', colors.text],
    ['an unreadable amount', 'palju', '0,00 €', colors.text],
  ])('%s is shown as %s', (_, outstanding, text, color) => {
    const figures = summaryFigures(toSummary({ activeContracts: 2, unpaidCount: 1, outstanding }));
    expect(figures).toMatchObject({ outstanding: text, outstandingColor: color });
  });

  it.each([
    ['plain numbers', { activeContracts: 3 }, '3', '0'],
    ['numeric texts as their numbers', { activeContracts: ' 2 ', unpaidCount: '1.5' }, '2', '1.5'],
    ['mistyped counts as 0', { activeContracts: 'x', unpaidCount: [4] }, '0', '0'],
  ])('counts: %s, missing ones 0', (_, reply, contracts, unpaid) => {
    expect(summaryFigures(toSummary(reply))).toMatchObject({ contracts, unpaid });
  });

  it.each([undefined, null, [], 'x'])('a reply of %j fails as unreadable', (reply) => {
    expect(thrownBy(() => toSummary(reply))).toEqual(UNREADABLE);
  });

  it.each([
    ['Mari', 'Tere, Mari!'],
    [undefined, 'Tere!'],
    ['', 'Tere!'],
  ])('greets %j as %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

describe('invoiceSubline', () => {
  it.each([
    [
      { dueDate: '2024-05-15T00:00:00.000Z', referenceNumber: '12345' },
      'Tähtaeg 2024-05-15T00:00:00.000Z · viide 12345',
    ],
    [{ dueDate: '2024-05-15' }, 'Tähtaeg 2024-05-15 · viide —'],
    [{ dueDate: '2024-05-15', referenceNumber: '' }, 'Tähtaeg 2024-05-15 · viide —'],
  ])('%j', (fields, line) => {
    const [invoice] = toInvoiceList([{ id: 1, number: 'A-1', ...fields }]);
    expect(invoiceSubline(invoice)).toBe(line);
  });
});
