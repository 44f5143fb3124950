/*
 * Renders the provider's two tabs in a real navigation container, over a mocked portal client and
 * a mocked login. One test checks the first screen and its colours. The other changes a job on the
 * jobs tab and goes back, to show that the dashboard reads its data again on return. Both have to
 * wait after a tab switch before they look at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { colors } from '../shell/look/look';
import { getPaths, get, serveJobs, settle } from '../testing/fakeProviderApi';
import { ProviderTabs } from './ProviderTabs';

jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), patch: jest.fn(), post: jest.fn() },
}));
// Stands in for the whole module, so the tabs need no login provider around them; the value comes
// from the beforeEach below.
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

beforeEach(() => {
  get.mockReset();
  // Partial lets the login name just these fields. The cast further down hides the gap from the
  // compiler, so a field left out reads as undefined when the test runs.
  const value: Partial<AuthValue> = {
    ready: true,
    user: { name: 'Toomas Töömees' },
    accounts: [],
    clientLinks: [],
    providerLinks: [{ landlord: 'Kesklinna Kodud OÜ' }],
    mode: 'provider',
    isManager: false,
    isTenant: false,
    isProvider: true,
    setMode: jest.fn(),
    logout: jest.fn(() => Promise.resolve()),
  };
  jest.mocked(useAuth).mockReturnValue(value as AuthValue);
});

// The tab view finishes each switch on a short timer of its own; let it run inside act.
async function afterTabSwitch(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

async function showTabs(): Promise<void> {
  await render(
    <NavigationContainer>
      <ProviderTabs />
    </NavigationContainer>,
  );
  await afterTabSwitch();
}

function tab(name: string) {
  // Anchored at the start but open at the end, so anything that follows the title in the button's
  // name does not matter.
  return screen.getByRole('button', { name: new RegExp(`^${name}`) });
}

describe('ProviderTabs', () => {
  it('opens on the dashboard with two tabs, no "Rohkem", and a white title on the provider colour', async () => {
    serveJobs([]);
    await showTabs();
    // The greeting cuts the name at its first space: 'Toomas Töömees' becomes 'Toomas'.
    expect(screen.getByRole('header', { name: 'Tere, Toomas' })).toBeOnTheScreen();
    expect(tab('Avaleht')).toBeOnTheScreen();
    expect(tab('Tööd')).toBeOnTheScreen();
    expect(screen.queryByText('Rohkem')).not.toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Avaleht' })).toHaveStyle({ color: '#fff' });
    // The active tab's label is drawn in the provider colour.
    const labels = screen.getAllByText('Avaleht').filter((t) => t.props.role !== 'heading');
    // The screen's title has the same text as the tab, hence the filter on headings above.
    expect(labels[0]).toHaveStyle({ color: colors.provider });
  });

  it('a status set on the jobs tab shows on the dashboard after switching back', async () => {
    const jobs = serveJobs([
      { id: 1, title: 'Boileri hooldus', status: 'done' },
      { id: 2, title: 'Pirn vahetatud', status: 'done' },
    ]);
    await showTabs();
    expect(screen.getByText('Avatud töid pole')).toBeOnTheScreen();
    // Both jobs are done, so the open count is 0 and the total 2. getByText fails on more than one
    // match, so the 0 appears once.
    expect(screen.getByText('0')).toBeOnTheScreen();

    await fireEvent.press(tab('Tööd'));
    await afterTabSwitch();
    await fireEvent.press(screen.getByRole('button', { name: 'Boileri hooldus' }));
    await settle();
    await fireEvent.press(screen.getByRole('radio', { name: 'Töös' }));
    await settle();
    expect(jobs[0].status).toBe('in_progress');
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));

    // Cleared after the dialog is shut, so the paths recorded from here on stem from the return to
    // the dashboard.
    get.mockClear();
    await fireEvent.press(tab('Avaleht'));
    await afterTabSwitch();
    // arrayContaining ignores order and further reads, as the two loads start together.
    expect(getPaths()).toEqual(expect.arrayContaining(['/provider/me', '/provider/jobs']));
    expect(screen.queryByText('Avatud töid pole')).not.toBeOnTheScreen();
    // One of the two jobs is open now: 1 is the open count and 2 the total.
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Töös')).toBeOnTheScreen();
  });
});
