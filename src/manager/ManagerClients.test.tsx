/*
 * Renders the client list against a mocked portal api and a mocked session. Each test sets the
 * replies by path, renders, waits for the load to settle and then checks the screen or the
 * requested paths. The cases keep an empty list apart from a failed or unusable reply, which must
 * show the load error instead.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '../shell/look/look';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { get, getPaths, serveGets, session, settle } from '../testing/managerSupport';
import { ManagerClients } from './ManagerClients';

jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
// A bare mock returns undefined, which the component cannot destructure, so session() has to run
// before each render.
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));

beforeEach(() => {
  get.mockReset();
  session();
});

describe('ManagerClients', () => {
  it('lists clients with their contact line and one tag each', async () => {
    serveGets({
      '/clients': [
        {
          id: 1,
          name: 'Ülle Üürnik',
          email: 'yyrnik@demo.ee',
          phone: '+372 5123',
          userId: 9,
          type: 'company',
        },
        { id: 2, name: 'Jaan Tamm', phone: '+372 5234', type: 'private' },
        { id: 3, name: 'Kohvik Pruun OÜ', type: 'company' },
      ],
    });
    await render(<ManagerClients />);
    await settle();
    expect(screen.getByText('Kliendid')).toBeOnTheScreen();
    expect(screen.getByText('yyrnik@demo.ee · +372 5123')).toBeOnTheScreen();
    expect(screen.getByText('+372 5234')).toBeOnTheScreen();
    expect(screen.getByText('Portaal')).toHaveStyle({ color: colors.success });
    // Two of the clients are companies, but each card has one tag: client 1 has a userId and shows
    // 'Portaal', which leaves 'Ettevõte' to client 3.
    expect(screen.queryAllByText('Ettevõte')).toHaveLength(1);
    expect(screen.getByText('Eraisik')).toHaveStyle({ color: colors.muted });
    // The cards take no press, so a client's name must not be offered as a button.
    expect(screen.queryByRole('button', { name: 'Jaan Tamm' })).not.toBeOnTheScreen();
  });

  it('an empty list shows "Kliente pole"', async () => {
    serveGets({ '/clients': [] });
    await render(<ManagerClients />);
    await settle();
    expect(screen.getByText('Kliente pole')).toBeOnTheScreen();
    expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
  });

  // The empty table has no reply for '/clients'; the other two rows do answer, but with something
  // that is not a list.
  it.each([
    ['a failed load', {}],
    ['a reply that is no list', { '/clients': 'oops' }],
    ['a page of HTML', { '/clients': HTML_PAGE }],
  ])('%s says so, not "Kliente pole"', async (_, table) => {
    serveGets(table);
    await render(<ManagerClients />);
    await settle();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Kliente pole')).not.toBeOnTheScreen();
  });

  it('loads again for another account', async () => {
    serveGets({ '/clients': [] });
    await render(<ManagerClients />);
    await settle();
    // Forgets the first load, so the single path found below must come from the change of account.
    get.mockClear();
    session({ accounts: [{ id: 5, name: 'Teine' }] });
    await screen.rerender(<ManagerClients />);
    await settle();
    expect(getPaths()).toEqual(['/clients']);
  });
});
