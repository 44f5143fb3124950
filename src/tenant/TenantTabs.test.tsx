import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { fakePortal, flush } from '../testing/fakePortal';
import { TenantTabs } from './TenantTabs';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));

beforeEach(() => {
  jest.mocked(useAuth).mockReturnValue({
    user: { name: 'Mari' },
    clientLinks: [],
    providerLinks: [],
    mode: 'tenant',
    isTenant: true,
    isManager: false,
    isProvider: false,
    setMode: jest.fn(),
    logout: jest.fn(),
  } as unknown as AuthValue);
  fakePortal({
    '/portal/me': { activeContracts: 1, unpaidCount: 0, outstanding: 0 },
    '/portal/units': [],
    '/portal/invoices': [],
    '/portal/incidents': [],
    '/portal/contracts': [],
    '/portal/maintenance-requests': [],
    '/portal/documents': [],
  });
});

async function showTabs() {
  await render(
    <NavigationContainer>
      <TenantTabs />
    </NavigationContainer>,
  );
  await flush();
}

describe('TenantTabs', () => {
  it('opens on the dashboard with the five tabs', async () => {
    await showTabs();
    expect(screen.getByText('Tere, Mari!')).toBeOnTheScreen();
    for (const title of ['Avaleht', 'Arved', 'Näidud', 'Juhtumid', 'Rohkem']) {
      expect(screen.getByRole('button', { name: new RegExp(title) })).toBeOnTheScreen();
    }
  });

  it('"Rohkem" opens the menu, whose entries open their screens', async () => {
    await showTabs();
    await fireEvent.press(screen.getByRole('button', { name: /Rohkem/ }));
    expect(screen.getByText('Sinu üürilepingud')).toBeOnTheScreen();
    expect(screen.getByText('Taotlused ja vestlus halduriga')).toBeOnTheScreen();
    expect(screen.getByText('Üürileandja jagatud failid')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Hooldus' }));
    await flush();
    expect(await screen.findByText('Taotlusi pole')).toBeOnTheScreen();
  });

  it.each([
    ['Arved', 'Minu arved'],
    ['Näidud', 'Näitude esitamine'],
    ['Juhtumid', 'Juhtumeid pole'],
  ])('the "%s" tab shows its screen', async (tab, text) => {
    await showTabs();
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(tab) }));
    await flush();
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});
