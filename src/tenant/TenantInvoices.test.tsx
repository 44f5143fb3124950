import { render, screen } from '@testing-library/react-native';

import { statusColor } from '../shell/theme';
import { colors } from '../shell/look';
import { FAILS, fakePortal, flush } from './__tests__/fakePortal';
import { TenantInvoices } from './TenantInvoices';

jest.mock('../shell/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));

async function show(reply: unknown) {
  fakePortal({ '/portal/invoices': reply });
  await render(<TenantInvoices />);
  await flush();
}

describe('TenantInvoices', () => {
  it('shows the hint and three rows per invoice', async () => {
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
    expect(screen.getByText('120,50 €')).toBeOnTheScreen();
    expect(screen.getByText('Tähtaeg 2024-06-15 · viide —')).toBeOnTheScreen();
    expect(screen.getByText('mystery')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('1 000,00 €')).toBeOnTheScreen();
    expect(screen.getAllByText('Summa')).toHaveLength(2);
    expect(screen.getAllByText('Tasumata')).toHaveLength(2);
  });

  it.each([
    ['an empty list', []],
    ['a failed load', FAILS],
    ['a reply that is no list', { invoices: [] }],
  ])('%s shows "Arveid pole"', async (_, reply) => {
    await show(reply);
    expect(screen.getByText('Arveid pole')).toBeOnTheScreen();
  });

  it('an invoice with mistyped fields still shows', async () => {
    await show([{ id: 'x', number: 5, dueDate: null, total: 'palju', status: 3 }]);
    expect(screen.getByText('Arve 5')).toBeOnTheScreen();
    expect(screen.getAllByText('0,00 €')).toHaveLength(2);
  });
});
