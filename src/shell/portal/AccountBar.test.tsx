/*
 * Draws the account bar with the auth hook and the dialogs mocked, so no provider, storage or
 * native alert takes part. A test first fixes what useAuth returns through session, then renders
 * the bar, then reads its labels and texts or presses a button. Logout is followed through the
 * recorded showAlert calls: the helpers read the dialog from them and answer it by button text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { answerLastDialog, shownDialogs } from '../../testing/dialogTesting';
import { AccountBar } from './AccountBar';
import { useAuth, type AuthValue } from './AuthProvider';

jest.mock('../../platform/dialogs');
// Jest lifts these mock calls above the imports, so the bar already gets the mocked hook when it
// loads.
jest.mock('./AuthProvider', () => ({ useAuth: jest.fn() }));

const alertMock = jest.mocked(showAlert);

/**
 * Starts from a person with no role and lays the given fields over it. The role flags are not
 * worked out from the lists, so a test that needs both must give both. Call it before render,
 * because the bar reads useAuth while it draws.
 */
function session(over: Partial<AuthValue>): AuthValue {
  const value: AuthValue = {
    ready: true,
    user: { name: 'Mari' },
    accounts: [],
    clientLinks: [],
    providerLinks: [],
    activeAccount: undefined,
    mode: 'manager',
    isManager: false,
    isTenant: false,
    isProvider: false,
    login: jest.fn(),
    register: jest.fn(),
    logout: jest.fn(() => Promise.resolve()),
    setMode: jest.fn(),
    setActiveAccount: jest.fn(),
    ...over,
  };
  jest.mocked(useAuth).mockReturnValue(value);
  return value;
}

/**
 * Each role carries a different name, so the second line shows which list it was read from.
 */
const allRoles = {
  accounts: [{ id: 1, name: 'Kodu OÜ' }],
  activeAccount: { id: 1, name: 'Kodu OÜ' },
  clientLinks: [{ landlord: 'Maja AS' }],
  providerLinks: [{ landlord: 'Torud OÜ', name: 'Jaan' }],
  isManager: true,
  isTenant: true,
  isProvider: true,
};

/**
 * Titles come in drawing order, so comparing the list checks the order of the buttons too.
 * getAllByRole throws when there is no button, but the bar always has the logout button.
 */
function buttonTitles(): string[] {
  return screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

beforeEach(() => {
  // The logout tests count dialogs and read the first one, so calls from an earlier test must be
  // gone.
  alertMock.mockClear();
});

describe('AccountBar roles', () => {
  it('with one role shows only "Välju"', async () => {
    session({ mode: 'tenant', isTenant: true, clientLinks: [{ landlord: 'Maja AS' }] });
    await render(<AccountBar />);
    expect(buttonTitles()).toEqual(['Välju']);
    expect(screen.getByText('Üürniku vaade')).toBeOnTheScreen();
    expect(screen.getByText('Maja AS')).toBeOnTheScreen();
  });

  // The current role gets no button of its own. A mode outside the three reads exactly like
  // "manager": same buttons, label and name.
  it.each([
    ['manager', ['Portaal', 'Tööd', 'Välju'], 'Halduri vaade', 'Kodu OÜ'],
    ['tenant', ['Haldus', 'Tööd', 'Välju'], 'Üürniku vaade', 'Maja AS'],
    ['provider', ['Haldus', 'Portaal', 'Välju'], 'Töövõtja vaade', 'Torud OÜ'],
    ['unexpected', ['Portaal', 'Tööd', 'Välju'], 'Halduri vaade', 'Kodu OÜ'],
  ])('holding all three roles in mode %s', async (mode, titles, label, line) => {
    session({ ...allRoles, mode });
    await render(<AccountBar />);
    expect(buttonTitles()).toEqual(titles);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('a role button switches the mode at once', async () => {
    const value = session({ ...allRoles, mode: 'manager' });
    await render(<AccountBar />);
    await fireEvent.press(screen.getByRole('button', { name: 'Tööd' }));
    // The mocked setMode changes nothing on the screen, so the check is that the button passes the
    // role code and not its title.
    expect(value.setMode).toHaveBeenCalledWith('provider');
  });
});

describe('AccountBar second line', () => {
  // The landlord comes before the link's own name, and an empty landlord counts as missing: ''
  // with 'Jaan' reads "Jaan".
  it.each([
    ['a landlord', 'Torud OÜ', [{ landlord: 'Torud OÜ', name: 'Jaan' }]],
    ['a name but no landlord', 'Jaan', [{ name: 'Jaan' }]],
    ['an empty landlord and a name', 'Jaan', [{ landlord: '', name: 'Jaan' }]],
    ['neither', '—', [{}]],
    ['no link at all', '—', []],
  ])('in provider mode with %s reads %p', async (_, line, providerLinks) => {
    // The flag follows the list, so the row without a link also stands for a person without the
    // provider role.
    session({ mode: 'provider', isProvider: providerLinks.length > 0, providerLinks });
    await render(<AccountBar />);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['tenant', { clientLinks: [{}] }],
    ['manager', { activeAccount: { id: 2 } }],
  ])('in %s mode shows "—" for a missing name', async (mode, over) => {
    session({ mode, ...over });
    await render(<AccountBar />);
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});

describe('AccountBar on a narrow window', () => {
  // On a phone, three role buttons leave the two lines no room: they must keep a width of their
  // own, and the buttons go to a line below rather than squeeze the names letter by letter.
  it.each([
    ['one role', { mode: 'manager', isManager: true, activeAccount: { id: 1, name: 'Kodu OÜ' } }],
    ['all three roles', { ...allRoles, mode: 'manager' }],
  ])('with %s the names keep their room and the buttons may wrap below', async (_, over) => {
    session(over);
    await render(<AccountBar />);
    // Flattening merges nested style arrays into one object, so the values are found wherever the
    // card put them.
    const bar = StyleSheet.flatten(screen.getByTestId('account-bar').props.style) as ViewStyle;
    const who = StyleSheet.flatten(screen.getByTestId('account-bar-who').props.style) as ViewStyle;
    expect(bar.flexWrap).toBe('wrap');
    // Room for the longest mode label of every language ("Вид управляющего") at the Muted size.
    expect(Number(who.flexBasis)).toBeGreaterThanOrEqual(140);
    expect(who.flexGrow).toBe(1);
  });
});

describe('AccountBar logout', () => {
  it('asks first; "Loobu" changes nothing', async () => {
    const value = session({ ...allRoles });
    await render(<AccountBar />);
    await fireEvent.press(screen.getByRole('button', { name: 'Välju' }));
    const [dialog] = shownDialogs(alertMock);
    expect(dialog.title).toBe('Logi välja');
    expect(dialog.message).toBe('Kas logida välja?');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Loobu', 'cancel'],
      ['Logi välja', 'destructive'],
    ]);
    answerLastDialog(alertMock, 'Loobu');
    expect(value.logout).not.toHaveBeenCalled();
    expect(value.setMode).not.toHaveBeenCalled();
  });

  it('"Logi välja" logs out, and a failed removal is not reported', async () => {
    // This logout rejects as a failed storage removal would.
    const value = session({
      ...allRoles,
      logout: jest.fn(() => Promise.reject(new Error('disk'))),
    });
    await render(<AccountBar />);
    await fireEvent.press(screen.getByRole('button', { name: 'Välju' }));
    answerLastDialog(alertMock, 'Logi välja');
    // Gives the rejected promise a turn to reach its handler before the calls are counted.
    await Promise.resolve();
    expect(value.logout).toHaveBeenCalledTimes(1);
    // The single call is the question itself; a second one would be a report of the failure.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });
});
