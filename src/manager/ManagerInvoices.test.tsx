/*
 * Exercises the invoice screen from list to saved payment, with the portal api, the signed-in user
 * and the dialogs replaced by mocks. A test first sets the GET replies, then renders and settles,
 * and only then reads the screen. Replies set later take effect at the next load, which is how a
 * test shows the list after a payment. The payment tests go through `openSheet` or open the sheet
 * by hand, and use a held promise where something must happen while the request is still running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs';
import { shownDialogs } from '../testing/dialogTesting';
import { colors } from '../shell/look/look';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import {
  get,
  getPaths,
  held,
  post,
  pressSystemBack,
  refusal,
  serveGets,
  session,
  settle,
} from '../testing/managerSupport';
import { ManagerInvoices } from './ManagerInvoices';

// babel-jest lifts these `jest.mock` calls above the imports, so the screen already gets the mocks
// when its module loads.
jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

/**
 * `jest.mocked` changes only the type; the function itself is a mock because its module is mocked
 * above.
 */
const alertMock = jest.mocked(showAlert);

/**
 * Total and balance differ on purpose of the lookups below: `getByText` throws when two elements
 * match, so equal amounts could not be told apart.
 */
const partial = {
  id: 12,
  number: 'KK-102',
  client: { name: 'Ülle Üürnik' },
  clientId: 3,
  dueDate: '2025-03-10',
  status: 'partial',
  total: 705.1,
  balance: 405.1,
};

/**
 * The overrides are spread last, so `client: undefined` really removes the client instead of
 * leaving the default.
 */
function invoice(over: Record<string, unknown>) {
  return { ...partial, ...over };
}

/**
 * A query, not a get: it gives null when the card has no such button, so the same helper serves
 * tests that expect it to be missing.
 */
const payButton = (number: string) =>
  screen.queryByRole('button', { name: `Registreeri makse, arve ${number}` });

beforeEach(() => {
  // `mockReset` drops replies as well as recorded calls, so no test lives on the replies of the
  // one before. `mockClear` on the alert forgets only its calls.
  get.mockReset();
  post.mockReset();
  alertMock.mockClear();
  session();
});

describe('ManagerInvoices list', () => {
  it('shows an invoice card with its status, amounts and client line', async () => {
    serveGets({ '/invoices': [partial] });
    await render(<ManagerInvoices />);
    await settle();
    expect(screen.getByText('Arved')).toBeOnTheScreen();
    expect(screen.getByText('Arve KK-102')).toBeOnTheScreen();
    expect(screen.getByText('Ülle Üürnik · tähtaeg 2025-03-10')).toBeOnTheScreen();
    expect(screen.getByText('Osaliselt')).toHaveStyle({ color: '#faad14' });
    expect(screen.getByText('705,10 €')).toBeOnTheScreen();
    expect(screen.getByText('405,10 €')).toBeOnTheScreen();
  });

  // "disputed" has no label of its own, yet it offers a payment: of the statuses tried, only
  // "paid" and "cancelled" hold the button back.
  it.each([
    ['paid', false],
    ['cancelled', false],
    ['draft', true],
    ['sent', true],
    ['partial', true],
    ['overdue', true],
    ['disputed', true],
  ])('an invoice in %p offers a payment: %p', async (status, offered) => {
    serveGets({ '/invoices': [invoice({ status })] });
    await render(<ManagerInvoices />);
    await settle();
    expect(!!payButton('KK-102')).toBe(offered);
  });

  it('a status without a label shows its code in the default tag colour', async () => {
    serveGets({ '/invoices': [invoice({ status: 'disputed' })] });
    await render(<ManagerInvoices />);
    await settle();
    expect(screen.getByText('disputed')).toHaveStyle({ color: colors.muted });
  });

  it('an invoice without a client starts its line with the separator', async () => {
    serveGets({ '/invoices': [invoice({ client: undefined })] });
    await render(<ManagerInvoices />);
    await settle();
    expect(screen.getByText(' · tähtaeg 2025-03-10')).toBeOnTheScreen();
  });

  it('an empty list shows "Arveid pole"', async () => {
    serveGets({ '/invoices': [] });
    await render(<ManagerInvoices />);
    await settle();
    expect(screen.getByText('Arveid pole')).toBeOnTheScreen();
  });

  // The screen falls back to an empty array when it has no data, so a malformed reply has to count
  // as a failed load. Otherwise it would read as an account without invoices.
  it.each([
    ['a reply that is no list', { invoices: [] }],
    ['a page of HTML', HTML_PAGE],
  ])('%s shows the failure, not "Arveid pole"', async (_, body) => {
    serveGets({ '/invoices': body });
    await render(<ManagerInvoices />);
    await settle();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Arveid pole')).not.toBeOnTheScreen();
  });

  it('survives invoices with mistyped fields', async () => {
    // The first record has an unreadable total, no balance and no number; the second is no record
    // at all.
    serveGets({ '/invoices': [{ id: 1, number: null, total: 'x', client: 'Ülle' }, null] });
    await render(<ManagerInvoices />);
    await settle();
    expect(screen.getByText('Arve')).toBeOnTheScreen();
    // One card draws two amounts, total and balance, and both fall back to zero here. Two matches
    // therefore also show that the null entry got no card; with one there would be four.
    expect(screen.getAllByText('0,00 €')).toHaveLength(2);
  });

  it('loads again when the active account changes', async () => {
    serveGets({ '/invoices': [partial] });
    await render(<ManagerInvoices />);
    await settle();
    // Forgets the first load but keeps the reply table, so the paths read below belong to the
    // account change alone.
    get.mockClear();
    session({ accounts: [{ id: 2, name: 'Tartu' }] });
    // The component stays mounted; the new account id in the fetch's dependencies is what starts
    // the second load.
    await screen.rerender(<ManagerInvoices />);
    await settle();
    expect(getPaths()).toEqual(['/invoices']);
  });
});

describe('ManagerInvoices payment', () => {
  // Leaves the sheet open on the only invoice served. The overrides must keep a status that takes
  // payments, or there is no button to press.
  async function openSheet(over: Record<string, unknown> = {}) {
    serveGets({ '/invoices': [invoice(over)] });
    await render(<ManagerInvoices />);
    await settle();
    await fireEvent.press(payButton('KK-102')!);
  }

  it('opens the sheet with the balance as plain text', async () => {
    await openSheet({ balance: 80 });
    expect(screen.getByText('Makse — arve KK-102')).toBeOnTheScreen();
    expect(screen.getByText('Klient: Ülle Üürnik')).toBeOnTheScreen();
    expect(screen.getByLabelText('Summa (€)')).toHaveDisplayValue('80');
  });

  // A string balance is kept letter for letter, so "99.90" does not lose its last zero by passing
  // through a number. A missing balance leaves the field empty.
  it.each([
    [125.5, '125.5'],
    ['99.90', '99.90'],
    [undefined, ''],
  ])('a balance of %p fills the field with %p', async (balance, text) => {
    await openSheet({ balance });
    expect(screen.getByLabelText('Summa (€)')).toHaveDisplayValue(text);
  });

  it('a missing client name reads "—"', async () => {
    await openSheet({ client: null });
    expect(screen.getByText('Klient: —')).toBeOnTheScreen();
  });

  it('saving the balance unchanged sends it, closes the sheet and shows the new balance', async () => {
    await openSheet({ balance: 80 });
    post.mockResolvedValue({ data: {} });
    // Replaced only after the sheet is open, so the next GET, the reload after the payment, brings
    // the paid invoice.
    serveGets({ '/invoices': [invoice({ balance: 0, status: 'paid' })] });
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta makse' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/payments');
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['invoiceId', 'clientId', 'amount', 'paymentDate', 'method']);
    // The field holds the text "80" but the amount goes out as a number. The date is the current
    // day in UTC, because `toISOString` writes UTC.
    expect(body).toEqual({
      invoiceId: 12,
      clientId: 3,
      amount: 80,
      paymentDate: new Date().toISOString().slice(0, 10),
      method: 'bank',
    });
    expect(screen.queryByText('Makse — arve KK-102')).not.toBeOnTheScreen();
    expect(screen.getByText('Makstud')).toBeOnTheScreen();
    expect(payButton('KK-102')).not.toBeOnTheScreen();
  });

  // One comma is read as the decimal sign, so "12,5" becomes 12.5. Text that gives no number goes
  // out as null and an empty field as 0; the request is sent in each case.
  it.each([
    ['12,5', 12.5],
    ['1,234,5', null],
    ['', 0],
  ])('the text %p sends the amount %p', async (text, amount) => {
    await openSheet();
    post.mockResolvedValue({ data: {} });
    await fireEvent.changeText(screen.getByLabelText('Summa (€)'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta makse' }));
    await settle();
    expect(post.mock.calls[0][1].amount).toBe(amount);
  });

  it('while saving the button is busy and a second tap sends nothing', async () => {
    await openSheet();
    // The promise stays open until the test resolves it, which keeps the screen in its saving
    // state for the second press.
    const pending = held();
    post.mockReturnValue(pending.promise);
    const save = screen.getByRole('button', { name: 'Salvesta makse' });
    await fireEvent.press(save);
    expect(screen.getByRole('button', { name: 'Salvesta makse' })).toBeBusy();
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta makse' }));
    // Counted before the promise is resolved, since a press after that would be a new payment.
    expect(post).toHaveBeenCalledTimes(1);
    pending.control.resolve({});
    await settle();
  });

  it('a refusal shows the alert and keeps the sheet with the text as typed', async () => {
    await openSheet();
    post.mockRejectedValue(refusal(400, { message: 'Makse summa ületab arve tasumata summa' }));
    await fireEvent.changeText(screen.getByLabelText('Summa (€)'), '9999');
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta makse' }));
    await settle();
    // The dialog carries the screen's own text, not the message from the server's reply.
    expect(shownDialogs(alertMock)).toEqual([
      { title: 'Viga', message: 'Makse salvestamine ebaõnnestus', buttons: [] },
    ]);
    expect(screen.getByText('Makse — arve KK-102')).toBeOnTheScreen();
    expect(screen.getByLabelText('Summa (€)')).toHaveDisplayValue('9999');
    expect(screen.getByRole('button', { name: 'Salvesta makse' })).not.toBeBusy();
  });

  it('"Loobu" closes without sending, and the next open fills the balance anew', async () => {
    await openSheet({ balance: 80 });
    await fireEvent.changeText(screen.getByLabelText('Summa (€)'), '5');
    await fireEvent.press(screen.getByRole('button', { name: 'Loobu' }));
    expect(screen.queryByText('Makse — arve KK-102')).not.toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
    // Opening sets the amount from the invoice's balance each time, so the "5" typed before is
    // gone.
    await fireEvent.press(payButton('KK-102')!);
    expect(screen.getByLabelText('Summa (€)')).toHaveDisplayValue('80');
  });

  // The landing payment belongs to KK-102, id 12. With KK-103, id 13, in the sheet the ids differ
  // and it stays; with KK-102 reopened they match and it closes, even though the text was changed.
  it.each([
    ['another invoice opened meanwhile stays open as typed', 'KK-103', true],
    ['the same invoice opened again closes', 'KK-102', false],
  ])('a payment that lands after "Loobu": %s', async (_name, reopened, staysOpen) => {
    serveGets({ '/invoices': [partial, invoice({ id: 13, number: 'KK-103', balance: 50 })] });
    await render(<ManagerInvoices />);
    await settle();
    await fireEvent.press(payButton('KK-102')!);
    const pending = held();
    post.mockReturnValue(pending.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvesta makse' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Loobu' }));
    await fireEvent.press(payButton(reopened)!);
    await fireEvent.changeText(screen.getByLabelText('Summa (€)'), '7');
    pending.control.resolve({});
    await settle();
    expect(screen.queryByText(`Makse — arve ${reopened}`) !== null).toBe(staysOpen);
    if (staysOpen) expect(screen.getByLabelText('Summa (€)')).toHaveDisplayValue('7');
    // The first path is the opening load, the second the reload after the payment. It comes in
    // both cases, whichever sheet is open.
    expect(getPaths()).toEqual(['/invoices', '/invoices']);
  });

  it('the system back action closes the sheet without sending', async () => {
    await openSheet();
    await pressSystemBack();
    expect(screen.queryByText('Makse — arve KK-102')).not.toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();
  });
});
