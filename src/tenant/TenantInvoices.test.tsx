/*
 * Tests the invoices screen in two groups. The first gives one fixed reply per test and checks the
 * rows, the formatting and how odd replies are handled. The second changes the reply between
 * loads, to follow the screen from failure to recovery and from a good list to a failed refresh.
 * In both, the message for a failed load and the one for an empty list must not be confused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { statusColor } from '../shell/look/theme';
import { colors } from '../shell/look/look';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush, pullToRefresh } from '../testing/fakePortal';
import { TenantInvoices } from './TenantInvoices';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));

async function show(reply: unknown) {
  fakePortal({ '/portal/invoices': reply });
  await render(<TenantInvoices />);
  await flush();
}

describe('TenantInvoices', () => {
  it('shows the hint and three rows per invoice', async () => {
    // The first invoice has its balance as a string; the second has no reference number and an
    // unknown status. Both must still give complete rows.
    await show([
      {
        id: 1,
        number: 'A-17',
        dueDate: '2024-05-15T00:00:00.000Z',
        referenceNumber: '7001',
        status: 'overdue',
        total: 450,
        balance: '120.5',
      },
      { id: 2, number: 'A-18', dueDate: '2024-06-15', status: 'mystery', total: 1000, balance: 0 },
    ]);
    expect(
      screen.getByText('Tasumiseks kasuta arve viitenumbrit pangaülekandel.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Arve A-17')).toBeOnTheScreen();
    expect(screen.getByText('Tähtaeg 2024-05-15T00:00:00.000Z · viide 7001')).toBeOnTheScreen();
    expect(screen.getByText('Tähtaeg ületatud')).toHaveStyle({ color: statusColor.overdue });
    expect(screen.getByText('450,00 €')).toBeOnTheScreen();
    // The string "120.5" is read as a number and formatted like the other amounts.
    expect(screen.getByText('120,50 €')).toBeOnTheScreen();
    expect(screen.getByText('Tähtaeg 2024-06-15 · viide —')).toBeOnTheScreen();
    // An unknown status is shown as it came, in the muted colour.
    expect(screen.getByText('mystery')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('1 000,00 €')).toBeOnTheScreen();
    expect(screen.getAllByText('Summa')).toHaveLength(2);
    expect(screen.getAllByText('Tasumata')).toHaveLength(2);
  });

  it('an empty list shows "Arveid pole" and no failure', async () => {
    await show([]);
    expect(screen.getByText('Arveid pole')).toBeOnTheScreen();
    expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
  });

  // Null and an object that merely contains a list are failures too: only a real list may lead to
  // "Arveid pole".
  it.each([
    ['a reply that is no list', { invoices: [] }],
    ['a page of HTML', HTML_PAGE],
    ['null', null],
  ])('%s shows the failure, not "Arveid pole"', async (_, reply) => {
    await show(reply);
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Arveid pole')).not.toBeOnTheScreen();
  });

  it('an invoice with mistyped fields still shows', async () => {
    await show([{ id: 'x', number: 5, dueDate: null, total: 'palju', status: 3 }]);
    expect(screen.getByText('Arve 5')).toBeOnTheScreen();
    // Two zeros are expected: one for the total "palju", which is no number, and one for the
    // balance, which is absent.
    expect(screen.getAllByText('0,00 €')).toHaveLength(2);
  });
});

describe('TenantInvoices when loads fail', () => {
  const invoice = { id: 1, number: 'A-17', dueDate: '2024-05-15', status: 'sent', total: 10 };
  let reply: unknown;

  // Hands over a function and not a value, so that each load reads the reply variable afresh. A
  // test can then assign a new reply and trigger another load without drawing the screen again
  // from the start.
  async function showChanging(first: unknown) {
    reply = first;
    const portal = fakePortal({ '/portal/invoices': () => reply });
    await render(<TenantInvoices />);
    await flush();
    return portal;
  }

  it('a failed first load says so in place of "Arveid pole", and "Proovi uuesti" loads again', async () => {
    const { get } = await showChanging(FAILS);
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Arveid pole')).not.toBeOnTheScreen();
    reply = [invoice];
    // Forgets the call made by the first load, so the check below sees just the one made by the
    // retry.
    get.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    await flush();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/portal/invoices']);
    expect(screen.getByText('Arve A-17')).toBeOnTheScreen();
    expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
  });

  it('a retry that fails again still says so', async () => {
    await showChanging(FAILS);
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    await flush();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Arveid pole')).not.toBeOnTheScreen();
  });

  it('a failed later load keeps the list under a bar; a tap on the bar loads again', async () => {
    await showChanging([invoice]);
    // Must be set after the first load has succeeded, since the bar is for a list that is already
    // there; a failed first load shows the full message instead.
    reply = FAILS;
    await pullToRefresh(screen, 'tenant-invoices');
    await flush();
    expect(screen.getByText('Arve A-17')).toBeOnTheScreen();
    const bar = 'Andmeid ei saanud uuendada — vajuta, et uuesti proovida';
    expect(screen.getByText(bar)).toBeOnTheScreen();

    // The changed number proves that the rows come from the new reply and not from the list kept
    // under the bar.
    reply = [{ ...invoice, number: 'A-18' }];
    await fireEvent.press(screen.getByRole('button', { name: bar }));
    await flush();
    expect(screen.getByText('Arve A-18')).toBeOnTheScreen();
    expect(screen.queryByText(bar)).not.toBeOnTheScreen();
  });
});
