import { fireEvent, render, screen } from '@testing-library/react-native';

import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush } from '../testing/fakePortal';
import { TenantContracts } from './TenantContracts';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));

const contracts = [
  {
    id: 1,
    title: 'Üürileping Tamme 3',
    number: 'L-2024-1',
    status: 'active',
    startDate: '2024-01-01T00:00:00Z',
    rentalUnit: { name: 'Korter 5' },
    rentAmount: '450.00',
    deposit: 900,
    dokobitStatus: 'signed',
  },
  { id: 2, status: 'terminated', endDate: '2023-12-31', rentAmount: 0 },
];

async function show(reply: unknown = contracts) {
  fakePortal({ '/portal/contracts': reply });
  await render(<TenantContracts />);
  await flush();
}

describe('TenantContracts', () => {
  it('lists the contracts with their periods and status', async () => {
    await show();
    expect(screen.getByText('Üürileping Tamme 3')).toBeOnTheScreen();
    expect(screen.getByText('2024-01-01 – tähtajatu')).toBeOnTheScreen();
    expect(screen.getByText('Aktiivne')).toBeOnTheScreen();
    expect(screen.getByText('Leping #2')).toBeOnTheScreen();
    expect(screen.getByText('— – 2023-12-31')).toBeOnTheScreen();
  });

  it('the sheet shows the terms, the signing status and the web-portal note', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Üürileping Tamme 3' }));
    expect(screen.getByText('L-2024-1')).toBeOnTheScreen();
    expect(screen.getByText('Korter 5')).toBeOnTheScreen();
    expect(screen.getByText('Algus')).toBeOnTheScreen();
    expect(screen.getByText('tähtajatu')).toBeOnTheScreen();
    expect(screen.getByText('450,00 €')).toBeOnTheScreen();
    expect(screen.getByText('900,00 €')).toBeOnTheScreen();
    expect(screen.getByText('Allkirjastamise staatus: signed')).toBeOnTheScreen();
    expect(
      screen.getByText('Lepingu täisteksti ja allkirjastatud faili leiad veebiportaalist.'),
    ).toBeOnTheScreen();
  });

  it('a contract with no rent, deposit, unit or signing status leaves those out', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Leping #2' }));
    expect(screen.getAllByText('Leping #2').length).toBeGreaterThan(1);
    expect(screen.queryByText('Üür')).not.toBeOnTheScreen();
    expect(screen.queryByText('Tagatisraha')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Allkirjastamise staatus/)).not.toBeOnTheScreen();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    expect(screen.queryByText('Lõpp')).not.toBeOnTheScreen();
  });

  it.each([
    ['a failed load', FAILS, 'Andmeid ei saanud laadida', 'Lepinguid pole'],
    ['a reply that is no list', { contracts: [] }, 'Andmeid ei saanud laadida', 'Lepinguid pole'],
    ['a page of HTML', HTML_PAGE, 'Andmeid ei saanud laadida', 'Lepinguid pole'],
    ['an empty list', [], 'Lepinguid pole', 'Andmeid ei saanud laadida'],
  ])('%s shows %p, not %p', async (_, reply, shown, absent) => {
    await show(reply);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });
});
