import { render, screen } from '@testing-library/react-native';

import { useAuth, type AuthValue } from '../shell/AuthProvider';
import { colors } from '../shell/look';
import { FAILS, fakePortal, flush, pullToRefresh } from './__tests__/fakePortal';
import { TenantDashboard } from './TenantDashboard';

jest.mock('../shell/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');
jest.mock('../shell/AuthProvider', () => ({ useAuth: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({
    ready: true,
    user: { name: 'Mari' },
    accounts: [],
    clientLinks: [{ landlord: 'Maja AS' }],
    providerLinks: [],
    activeAccount: undefined,
    mode: 'tenant',
    isManager: false,
    isTenant: true,
    isProvider: false,
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(),
    setMode: jest.fn(),
    setActiveAccount: jest.fn(),
  } as AuthValue);
});

const units = [
  {
    id: 1,
    name: 'Korter 5',
    property: { name: 'Tamme maja', address: 'Tamme 3' },
    meters: [{ id: 11 }],
  },
  { id: 2, name: 'Garaaž' },
];

async function show(summary: unknown, unitReply: unknown = units) {
  const portal = fakePortal({ '/portal/me': summary, '/portal/units': unitReply });
  await render(<TenantDashboard />);
  await flush();
  return portal;
}

describe('TenantDashboard', () => {
  it('greets the user, shows the account bar, the figures and the units', async () => {
    await show({ activeContracts: 1, unpaidCount: 2, outstanding: '150.5' });
    expect(screen.getByText('Tere, Mari!')).toBeOnTheScreen();
    expect(screen.getByText('Üürniku vaade')).toBeOnTheScreen();
    expect(screen.getByText('Maja AS')).toBeOnTheScreen();
    expect(screen.getByText('Lepingud')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('Maksmata')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Tasumata')).toBeOnTheScreen();
    expect(screen.getByText('150,50 €')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('Korter 5')).toBeOnTheScreen();
    expect(screen.getByText('Tamme maja, Tamme 3')).toBeOnTheScreen();
    expect(screen.getByText('1 näidikut')).toBeOnTheScreen();
    expect(screen.getByText('Garaaž')).toBeOnTheScreen();
    expect(screen.getByText('0 näidikut')).toBeOnTheScreen();
  });

  it.each([
    [0, '0,00 €'],
    [-20, '-20,00 €'],
  ])('an outstanding amount of %p is drawn in the text colour', async (outstanding, text) => {
    await show({ activeContracts: 0, unpaidCount: 0, outstanding });
    expect(screen.getByText(text)).toHaveStyle({ color: colors.text });
  });

  it('a failed summary keeps the spinner in place of the figures; failed units say so', async () => {
    await show(FAILS, FAILS);
    expect(screen.queryByText('Tasumata')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
    expect(screen.getByText('Üüripindu pole')).toBeOnTheScreen();
  });

  it('survives mistyped replies', async () => {
    await show({ activeContracts: 'x', outstanding: {} }, { units: 'none' });
    expect(screen.getByText('0,00 €')).toBeOnTheScreen();
    expect(screen.getByText('Üüripindu pole')).toBeOnTheScreen();
  });

  it('pulling down reloads the summary only', async () => {
    const { get } = await show({ activeContracts: 1, unpaidCount: 0, outstanding: 0 });
    get.mockClear();
    await pullToRefresh(screen, 'tenant-home');
    await flush();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/portal/me']);
  });
});
