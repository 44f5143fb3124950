/*
 * Renders the manager dashboard over a mocked `api` and checks its figures, its reloading and its
 * choice of account. A test sets the signed-in state with `session`, lays out replies by path with
 * `serveGets` or its own `get` implementation, renders, and awaits `settle` before it reads the
 * screen. `get` is one mock shared by the tests, so it is reset before each of them and cleared
 * midway where only the later requests should count. A path left out of the `serveGets` table is a
 * load that fails. A switch of account is played by calling `session` again and rerendering,
 * because the auth hook is mocked too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../shell/look/look';
import { withAlpha } from '../shell/look/theme';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import {
  get,
  getPaths,
  held,
  pullToRefresh,
  serveGets,
  session,
  settle,
} from '../testing/managerSupport';
import { ManagerDashboard } from './ManagerDashboard';

// Jest lifts these mock calls above the imports, so the dashboard and the test helpers load the
// mocked modules and no request leaves the test.
jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
// A bare `jest.fn()` returns undefined, which the dashboard cannot destructure, so a test must
// call `session` before it renders.
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

/**
 * Two accounts are the least that brings up the "Konto" card; with one or none it stays away.
 */
const two = [
  { id: 1, name: 'Kesklinna Kodud OÜ' },
  { id: 2, name: 'Tartu Üürimajad OÜ' },
];
/**
 * The three values differ from each other and from the request count of 3, because `getByText`
 * throws when a text is found twice.
 */
const summary = { openCount: 4, outstanding: 2069.05, overdue: 540 };

beforeEach(() => {
  // A reset drops the replies as well as the recorded calls, so a test that forgets to set its own
  // cannot pass on those of the test before.
  get.mockReset();
});

describe('ManagerDashboard figures', () => {
  it('shows the four figures with their colours once the summary arrives', async () => {
    session();
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 3 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.getByText('Töölaud')).toBeOnTheScreen();
    expect(screen.getByText('Halduri vaade')).toBeOnTheScreen();
    expect(screen.getByText('4')).toHaveStyle({ color: colors.text });
    // The amount 2069.05 is written with a space between the thousands, a decimal comma and two
    // decimals.
    expect(screen.getByText('2 069,05 €')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('540,00 €')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('3')).toHaveStyle({ color: colors.warning });
    expect(screen.queryByLabelText('Laadimine')).not.toBeOnTheScreen();
  });

  it('keeps the spinner while the summary is on its way, even when the count has arrived', async () => {
    session();
    // This promise is never settled here, so the summary stays on its way for the whole test.
    const summaryReply = held();
    // A hand-written reply carries its body under `data`, while the `serveGets` table takes the
    // bare body.
    get.mockImplementation((path: string) =>
      path === '/invoices/summary' ? summaryReply.promise : Promise.resolve({ data: 3 }),
    );
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
    // The label belongs to the request count, which has arrived by now: its absence shows that no
    // figure is drawn until both loads are in.
    expect(screen.queryByText('Hooldustaotlusi')).not.toBeOnTheScreen();
  });

  // In each row at least one of the two loads fails, either because its path is missing from the
  // table or because the reply is of the wrong kind. The second row has a valid summary of zeros,
  // so the failed count alone must be enough to hold the figures back.
  it.each([
    ['the summary', { '/maintenance-requests/count-open': 3 }],
    ['the request count', { '/invoices/summary': { openCount: 0, outstanding: 0, overdue: 0 } }],
    ['both, refused for the account', {}],
    [
      'a summary that is a page of HTML',
      { '/invoices/summary': HTML_PAGE, '/maintenance-requests/count-open': 3 },
    ],
    [
      'a summary that is a list',
      { '/invoices/summary': [summary], '/maintenance-requests/count-open': 3 },
    ],
    [
      'a request count that is no number',
      { '/invoices/summary': summary, '/maintenance-requests/count-open': 'n/a' },
    ],
  ])(
    'a failed first load of %s ends the spinner in the failure, with no figures',
    async (_, table) => {
      session();
      serveGets(table);
      await render(<ManagerDashboard />);
      await settle();
      expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
      // The failure has to replace the spinner, not stand beside it.
      expect(screen.queryByLabelText('Laadimine')).not.toBeOnTheScreen();
      expect(screen.queryByText('Hooldustaotlusi')).not.toBeOnTheScreen();
    },
  );

  it('"Proovi uuesti" loads again what failed and shows the figures', async () => {
    session();
    // The count's path is left out, so only that load fails and the summary is already held when
    // the button is tapped.
    serveGets({ '/invoices/summary': summary });
    await render(<ManagerDashboard />);
    await settle();
    // Cleared after the first load, so `getPaths` below lists the retry's requests alone.
    get.mockClear();
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 3 });
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    await settle();
    // The retry asks only for what failed; the 540,00 € below comes from the summary kept from the
    // first load.
    expect(getPaths()).toEqual(['/maintenance-requests/count-open']);
    expect(screen.getByText('540,00 €')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('a summary that is no record is said as a failed load, not a spinner for ever', async () => {
    session();
    // The request itself succeeds here. It is the kind of the body, a string where a record is
    // due, that must count as a failure.
    serveGets({ '/invoices/summary': 'ok', '/maintenance-requests/count-open': 3 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Laadimine')).not.toBeOnTheScreen();
  });

  it('survives a summary with mistyped fields', async () => {
    session();
    // The reply is a record, so it is accepted, and each field that is no number reads as 0.
    // Outstanding and overdue then give "0,00 €" twice, and the open count together with the
    // request count of 0 gives "0" twice.
    serveGets({
      '/invoices/summary': { openCount: 'many', outstanding: null, overdue: 'x' },
      '/maintenance-requests/count-open': 0,
    });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.getAllByText('0,00 €')).toHaveLength(2);
    expect(screen.getAllByText('0')).toHaveLength(2);
  });
});

describe('ManagerDashboard reloading', () => {
  it('pulling down reloads the summary only', async () => {
    session();
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 3 });
    await render(<ManagerDashboard />);
    await settle();
    get.mockClear();
    // Both replies change, so the screen tells which one was asked for: 5 is the new summary,
    // while a count still at 3 and not 9 was left alone.
    serveGets({
      '/invoices/summary': { ...summary, openCount: 5 },
      '/maintenance-requests/count-open': 9,
    });
    await pullToRefresh('manager-dashboard');
    await settle();
    expect(getPaths()).toEqual(['/invoices/summary']);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  // The flag says where the count fails. With false it fails in the first load; with true the
  // first load succeeds and the failure comes after the switch to the second account.
  it.each([
    ['its first load', { '/invoices/summary': summary }, false],
    [
      'the load for a newly picked account',
      { '/invoices/summary': summary, '/maintenance-requests/count-open': 3 },
      true,
    ],
  ])(
    'pulling down after the request count failed in %s loads the count again too',
    async (_, firstReplies, pickAnother) => {
      session({ accounts: two, activeAccount: two[0] });
      serveGets(firstReplies);
      await render(<ManagerDashboard />);
      await settle();
      if (pickAnother) {
        // The count is missing from this table, so the load that the new account id starts is the
        // one that fails.
        serveGets({ '/invoices/summary': summary });
        session({ accounts: two, activeAccount: two[1] });
        // The mocked hook tells nobody that its value changed, so the switch reaches the dashboard
        // only through this rerender.
        await screen.rerender(<ManagerDashboard />);
        await settle();
      }
      expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();

      get.mockClear();
      // A count of 7 appears in no earlier reply, so finding it proves that the count was loaded
      // by this pull.
      serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 7 });
      await pullToRefresh('manager-dashboard');
      await settle();
      // Sorted because the order in which the two requests leave is not part of the rule.
      expect(getPaths().sort()).toEqual(['/invoices/summary', '/maintenance-requests/count-open']);
      expect(screen.getByText('7')).toBeOnTheScreen();
      expect(screen.queryByText('Andmeid ei saanud laadida')).not.toBeOnTheScreen();
    },
  );

  it('a failed reload keeps the figures under the bar, which loads again when tapped', async () => {
    // This text belongs to a failed reload with figures still on screen; a load that leaves
    // nothing to show says "Andmeid ei saanud laadida" instead.
    const bar = 'Andmeid ei saanud uuendada — vajuta, et uuesti proovida';
    session();
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 3 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.queryByText(bar)).not.toBeOnTheScreen();
    // An empty table makes the pull's summary request fail. The count has no error, so the pull
    // does not ask for it and its value stays good.
    serveGets({});
    await pullToRefresh('manager-dashboard');
    await settle();
    expect(screen.getByText('540,00 €')).toBeOnTheScreen();
    expect(screen.getByText(bar)).toBeOnTheScreen();

    // The changed overdue of 12.5, shown as "12,50 €", proves that the tap brought fresh data and
    // did not just hide the bar.
    serveGets({ '/invoices/summary': { ...summary, overdue: 12.5 } });
    get.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: bar }));
    await settle();
    // The summary alone had failed, so the bar loads only that again.
    expect(getPaths()).toEqual(['/invoices/summary']);
    expect(screen.getByText('12,50 €')).toBeOnTheScreen();
    expect(screen.queryByText(bar)).not.toBeOnTheScreen();
  });
});

describe('ManagerDashboard accounts', () => {
  it('shows no "Konto" card for a single account', async () => {
    session();
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 0 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.queryByText('Konto')).not.toBeOnTheScreen();
  });

  it('shows one chip per account with only the active one highlighted', async () => {
    // The second account is the active one, so a highlight that simply fell on the first chip
    // would fail the test.
    session({ accounts: two, activeAccount: two[1] });
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 0 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.getByText('Konto')).toBeOnTheScreen();
    const first = screen.getByRole('radio', { name: two[0].name });
    const second = screen.getByRole('radio', { name: two[1].name });
    expect(first).not.toBeChecked();
    expect(second).toBeChecked();
    // The active chip takes the primary colour twice, at full strength on the border and thinned
    // by `withAlpha` in the fill.
    expect(second).toHaveStyle({
      borderColor: colors.primary,
      backgroundColor: withAlpha(colors.primary, 0x22),
    });
    expect(first).toHaveStyle({ borderColor: colors.border, backgroundColor: '#ffffff' });
  });

  it('a chip picks its account, and the new account reloads both figures with the spinner', async () => {
    const value = session({ accounts: two, activeAccount: two[0] });
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 3 });
    await render(<ManagerDashboard />);
    await settle();
    await fireEvent.press(screen.getByRole('radio', { name: two[1].name }));
    // A tap only hands the id to `setActiveAccount`. That is a mock here, so the active account
    // does not change until the test calls `session` again below.
    expect(value.setActiveAccount).toHaveBeenCalledWith(2);

    const next = held();
    // The new account's count answers at once while its summary is held, which freezes the moment
    // between the two accounts.
    get.mockImplementation((path: string) =>
      path === '/invoices/summary' ? next.promise : Promise.resolve({ data: 1 }),
    );
    get.mockClear();
    session({ accounts: two, activeAccount: two[1] });
    await screen.rerender(<ManagerDashboard />);
    await settle();
    // The account id is a key of both loads, so a switch asks for both again, unlike a pull.
    expect(getPaths().sort()).toEqual(['/invoices/summary', '/maintenance-requests/count-open']);
    expect(screen.getByLabelText('Laadimine')).toBeOnTheScreen();
    // The figures of the account before must go as soon as the switch is made, not when the new
    // ones arrive, or they would be read as the new account's.
    expect(screen.queryByText('540,00 €')).not.toBeOnTheScreen();

    // Outstanding and overdue are both 90 and both counts are 1, so finding each text twice shows
    // that all four figures belong to the new account.
    next.control.resolve({ openCount: 1, outstanding: 90, overdue: 90 });
    await settle();
    expect(screen.getAllByText('90,00 €')).toHaveLength(2);
    expect(screen.getAllByText('1')).toHaveLength(2);
  });

  it('after a switch of account, a failed load shows no figures of the account before', async () => {
    session({ accounts: two, activeAccount: two[0] });
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 3 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.getByText('540,00 €')).toBeOnTheScreen();

    // Both loads of the second account fail, while the first account's figures were on screen a
    // moment ago.
    serveGets({});
    session({ accounts: two, activeAccount: two[1] });
    await screen.rerender(<ManagerDashboard />);
    await settle();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('540,00 €')).not.toBeOnTheScreen();
    expect(screen.queryByText('2 069,05 €')).not.toBeOnTheScreen();
    // The bar would mean that older figures are still shown below it. After a switch there are
    // none to keep, so the full failure stands alone.
    expect(
      screen.queryByText('Andmeid ei saanud uuendada — vajuta, et uuesti proovida'),
    ).toBeNull();
  });

  it('with no manager account shows no chips and still loads', async () => {
    // The account id is undefined here, and the loads must still run: having no account is no
    // reason to wait.
    session({ accounts: [], activeAccount: undefined });
    serveGets({ '/invoices/summary': summary, '/maintenance-requests/count-open': 0 });
    await render(<ManagerDashboard />);
    await settle();
    expect(screen.queryByText('Konto')).not.toBeOnTheScreen();
    expect(screen.getByText('540,00 €')).toBeOnTheScreen();
  });
});
