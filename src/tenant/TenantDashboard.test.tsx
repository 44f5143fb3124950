/*
 * Tests the tenant's home screen: greeting, summary figures and unit list, and what remains of
 * them when a load fails. The screen makes two separate requests, /portal/me for the figures and
 * /portal/units for the list, and show fakes both before rendering. The signed-in user comes from
 * a mocked useAuth, so no provider is needed around the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { colors } from '../shell/look/look';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush, pullToRefresh } from '../testing/fakePortal';
import { TenantDashboard } from './TenantDashboard';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');
// Replaces the whole module with this one hook; anything else imported from it at run time would
// be undefined.
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  // Set before each test. The name feeds "Tere, Mari!" and the landlord in clientLinks feeds the
  // account bar.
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

/**
 * The second unit has neither property nor meters and must still be listed, with "0 näidikut".
 */
const units = [
  {
    id: 1,
    name: 'Korter 5',
    property: { name: 'Tamme maja', address: 'Tamme 3' },
    meters: [{ id: 11 }],
  },
  { id: 2, name: 'Garaaž' },
];

/**
 * The two counts differ so that "1" and "2" each match a single text. The outstanding sum is a
 * string, as a reply may carry it, and must be drawn as "150,50 €".
 */
const summary = { activeContracts: 1, unpaidCount: 2, outstanding: '150.5' };

/**
 * Either reply can also be a function, which lets a test change the answer between requests.
 */
async function show(me: unknown, unitReply: unknown = units) {
  const portal = fakePortal({ '/portal/me': me, '/portal/units': unitReply });
  await render(<TenantDashboard />);
  await flush();
  return portal;
}

describe('TenantDashboard', () => {
  it('greets the user, shows the account bar, the figures and the units', async () => {
    await show(summary);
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

  // Together with the 150.5 above, these rows fix the limit: only a sum above zero gets the danger
  // colour, while zero and a credit of -20 stay in the text colour.
  it.each([
    [0, '0,00 €'],
    [-20, '-20,00 €'],
  ])('an outstanding amount of %p is drawn in the text colour', async (outstanding, text) => {
    await show({ activeContracts: 0, unpaidCount: 0, outstanding });
    expect(screen.getByText(text)).toHaveStyle({ color: colors.text });
  });

  // One failed request is enough to hide both figures and units, and a reply of the wrong kind
  // counts as a failure. Saying "Üüripindu pole" here would pass a failure off as an empty list.
  it.each([
    ['the summary', FAILS, units],
    ['the unit list', summary, FAILS],
    ['both', FAILS, FAILS],
    ['a summary that is no record', 'tere', units],
    ['a summary that is a page of HTML', HTML_PAGE, units],
    ['a summary that is a list', [summary], units],
    ['a unit list that is no list', summary, { units }],
  ])(
    'a failed first load of %s says so, with no figures and no "Üüripindu pole"',
    async (_, me, list) => {
      await show(me, list);
      expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
      expect(screen.queryByText('Tasumata')).not.toBeOnTheScreen();
      expect(screen.queryByText('Üüripindu pole')).not.toBeOnTheScreen();
      // The loading indicator must be gone as well, or the screen would seem to be still waiting.
      expect(screen.queryByLabelText('Laadimine')).not.toBeOnTheScreen();
    },
  );

  it('"Proovi uuesti" loads again what failed and then shows the figures', async () => {
    // Read through the function given to show, so assigning summary below makes the next request
    // succeed.
    let me: unknown = FAILS;
    const { get } = await show(() => me);
    me = summary;
    get.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    await flush();
    // The units had loaded the first time, so the retry asks only for the summary and the list
    // appears from the earlier reply.
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/portal/me']);
    expect(screen.getByText('150,50 €')).toBeOnTheScreen();
    expect(screen.getByText('Korter 5')).toBeOnTheScreen();
  });

  it('survives mistyped replies', async () => {
    // Unlike the failures above, both replies have the right outer kind and only their contents
    // are wrong. The bad sum falls back to zero and the entries that are no records are dropped,
    // leaving an empty list.
    await show({ activeContracts: 'x', outstanding: {} }, ['none', 7]);
    expect(screen.getByText('0,00 €')).toBeOnTheScreen();
    expect(screen.getByText('Üüripindu pole')).toBeOnTheScreen();
  });

  it('pulling down reloads the summary only', async () => {
    const { get } = await show({ activeContracts: 1, unpaidCount: 0, outstanding: 0 });
    // Forgets the first load, so that the check sees only the requests made by the pull.
    get.mockClear();
    await pullToRefresh(screen, 'tenant-home');
    await flush();
    expect(get.mock.calls.map((c) => c[0])).toEqual(['/portal/me']);
  });
});
