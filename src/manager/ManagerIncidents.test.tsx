/*
 * Renders the incident list over a mocked `api` and checks its grouping, the sheet that opens from
 * a card, and the steps that move an incident on. `show` serves a list and renders it, `openCard`
 * opens the sheet, and a test then presses a step and looks at the `patch` call and the reload
 * after it. Questions and alerts go to the mocked dialog, which tests read with `shownDialogs` and
 * answer with `answerLastDialog`. The mocks and the request account outlive a single test, so they
 * are put back before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs';
import { answerLastDialog, shownDialogs } from '../testing/dialogTesting';
import { colors } from '../shell/look/look';
import { setRequestAccount } from '../shell/portal/requestAccount';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import {
  get,
  getPaths,
  held,
  patch,
  pressSystemBack,
  pullToRefresh,
  refusal,
  serveGets,
  session,
  settle,
} from '../testing/managerSupport';
import { ManagerIncidents } from './ManagerIncidents';

jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('../platform/dialogs');

const alertMock = jest.mocked(showAlert);

/**
 * `over` is spread last, so a test can replace any field and can also blank one by passing
 * undefined or null.
 */
function incident(id: number, status: string, over: Record<string, unknown> = {}) {
  return {
    id,
    title: `Juhtum ${id}`,
    description: '',
    type: 'leak',
    severity: 'high',
    status,
    occurredAt: '2025-03-01T18:00:00Z',
    rentalUnit: { name: 'Korter 5' },
    ...over,
  };
}

async function show(list: unknown) {
  serveGets({ '/incidents': list });
  await render(<ManagerIncidents />);
  await settle();
}

async function openCard(title: string) {
  await fireEvent.press(screen.getByRole('button', { name: title }));
}

beforeEach(() => {
  get.mockReset();
  patch.mockReset();
  alertMock.mockClear();
  // The request account is set outside the component, so a value left by one test would reach the
  // next if it were not taken back here.
  setRequestAccount(undefined);
  session();
});

describe('ManagerIncidents groups', () => {
  it('shows the unresolved group first and the resolved one after it', async () => {
    // The resolved incident comes first in the reply, so the order on screen can only come from
    // the grouping.
    await show([incident(1, 'resolved'), incident(2, 'open'), incident(3, 'in_progress')]);
    expect(screen.getByText('Lahendamata (2)')).toBeOnTheScreen();
    expect(screen.getByText('Lahendatud (1)')).toBeOnTheScreen();
    // The pattern picks out the group headings and the incident titles in drawing order. A heading
    // built from several pieces has an array as its children, which is joined before the
    // comparison.
    const order = screen
      .getAllByText(/^(Lahendamata|Lahendatud) \(|^Juhtum \d$/)
      .map((t) => t.props.children)
      .map((c) => (Array.isArray(c) ? c.join('') : c));
    expect(order).toEqual([
      'Lahendamata (2)',
      'Juhtum 2',
      'Juhtum 3',
      'Lahendatud (1)',
      'Juhtum 1',
    ]);
    // The line holds the day of `occurredAt`, the unit's name and the label of the type, where
    // "leak" reads "Veeleke".
    expect(screen.getAllByText('2025-03-01 · Korter 5 · Veeleke')).toHaveLength(3);
  });

  it('with only resolved and closed incidents reads "Kõik lahendatud"', async () => {
    // Closed incidents are counted with the resolved ones. The unresolved heading stays even at 0,
    // with a line of its own, while an empty resolved group has no heading at all.
    await show([incident(1, 'resolved'), incident(2, 'closed')]);
    expect(screen.getByText('Lahendamata (0)')).toBeOnTheScreen();
    expect(screen.getByText('Kõik lahendatud')).toBeOnTheScreen();
    expect(screen.getByText('Lahendatud (2)')).toBeOnTheScreen();
  });

  it('with only open incidents has no resolved heading', async () => {
    await show([incident(1, 'open')]);
    expect(screen.queryByText(/^Lahendatud/)).not.toBeOnTheScreen();
  });

  it('an unknown status counts as resolved and shows its code', async () => {
    // A missing unit leaves a dash in the line, and a type without a label is shown by its code,
    // as the status is.
    await show([incident(1, 'archived', { rentalUnit: undefined, type: 'flood' })]);
    expect(screen.getByText('Lahendatud (1)')).toBeOnTheScreen();
    expect(screen.getByText('archived')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('2025-03-01 · — · flood')).toBeOnTheScreen();
    await openCard('Juhtum 1');
    // The one "Sulge" is the button that closes the sheet: an unknown status has no next step to
    // offer.
    expect(screen.getAllByRole('button', { name: 'Sulge' })).toHaveLength(1);
  });

  it('no incidents shows "Juhtumeid pole"', async () => {
    serveGets({ '/incidents': [] });
    await render(<ManagerIncidents />);
    await settle();
    expect(screen.getByText('Juhtumeid pole')).toBeOnTheScreen();
  });

  // An empty list is the only reply that may say there are no incidents. The second row wraps its
  // list in a record, so it counts as a failed load.
  it.each([
    ['a failed load', {}],
    ['a reply that is no list', { '/incidents': { data: [] } }],
    ['a page of HTML', { '/incidents': HTML_PAGE }],
  ])('%s says so, not "Juhtumeid pole"', async (_, table) => {
    serveGets(table);
    await render(<ManagerIncidents />);
    await settle();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Juhtumeid pole')).not.toBeOnTheScreen();
  });

  it('is not keyed by the account', async () => {
    await show([]);
    get.mockClear();
    // The dashboard loads again when the active account changes; this list must send nothing when
    // the session changes and it is drawn again.
    session({ accounts: [{ id: 2, name: 'Teine' }] });
    await screen.rerender(<ManagerIncidents />);
    await settle();
    expect(getPaths()).toEqual([]);
  });

  it('after a switch of account, a failed reload shows none of the incidents before', async () => {
    // The account is set before the first load, so the incidents on screen belong to account 1
    // when the request account becomes 2.
    setRequestAccount(1);
    await show([incident(1, 'open')]);
    setRequestAccount(2);
    serveGets({});
    // The pull fails for the new account. A failed reload would otherwise keep the old list under
    // a bar, which here would show one account's incidents to another.
    await pullToRefresh('manager-incidents');
    await settle();
    expect(screen.getByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Juhtum 1')).not.toBeOnTheScreen();
  });
});

describe('ManagerIncidents sheet', () => {
  it('shows the whole record as the list holds it', async () => {
    await show([
      incident(1, 'resolved', {
        description: 'Laest tilgub.',
        severity: 'critical',
        client: { name: 'Ülle Üürnik' },
        cost: '45.5',
        reportedBy: 'Ülle Üürnik',
        resolutionNote: 'Toru vahetatud.',
      }),
    ]);
    // Cleared so that the empty list of paths below proves the sheet is drawn from the record in
    // hand, with no request for it.
    get.mockClear();
    await openCard('Juhtum 1');
    expect(getPaths()).toEqual([]);
    // The match is on the whole text, so the group heading "Lahendatud (1)" is not among the
    // results.
    expect(screen.getAllByText('Lahendatud')[0]).toHaveStyle({ color: '#2D8647' });
    expect(screen.getByText('Kriitiline')).toHaveStyle({ color: '#f06548' });
    expect(screen.getByText('Veeleke')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('Toimus 2025-03-01 · Korter 5 · Ülle Üürnik')).toBeOnTheScreen();
    expect(screen.getByText('Laest tilgub.')).toBeOnTheScreen();
    // The cost came as the string "45.5" and is still read as a number and written with two
    // decimals.
    expect(screen.getByText('Kulu: 45.50 €')).toBeOnTheScreen();
    expect(screen.getByText('Teatas: Ülle Üürnik')).toBeOnTheScreen();
    expect(screen.getByText('Lahendus')).toBeOnTheScreen();
    expect(screen.getByText('Toru vahetatud.')).toBeOnTheScreen();
    // The filled "Sulge" closes the incident, the ghost one below it closes the sheet.
    expect(screen.getAllByRole('button', { name: 'Sulge' })).toHaveLength(2);
  });

  // Zero is a real cost and keeps its line, so the check must not be for a falsy value. Larger
  // sums get a decimal point and no space between thousands, unlike the amounts on the dashboard.
  it.each([
    [0, 'Kulu: 0.00 €'],
    [1234.5, 'Kulu: 1234.50 €'],
  ])('a cost of %p is shown as %p', async (cost, text) => {
    await show([incident(1, 'closed', { cost })]);
    await openCard('Juhtum 1');
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // An empty string must be caught before it is turned into a number, since `Number('')` is 0 and
  // would read as a cost of 0.00 €.
  it.each([undefined, ''])(
    'a cost of %p hides the line, as do empty optional texts',
    async (cost) => {
      await show([
        incident(1, 'open', { cost, rentalUnit: null, reportedBy: '', resolutionNote: '' }),
      ]);
      await openCard('Juhtum 1');
      expect(screen.queryByText(/^Kulu:/)).not.toBeOnTheScreen();
      expect(screen.queryByText(/^Teatas:/)).not.toBeOnTheScreen();
      expect(screen.queryByText('Lahendus')).not.toBeOnTheScreen();
      // In the sheet a missing unit drops out of the line altogether, where the card shows a dash.
      expect(screen.getByText('Toimus 2025-03-01')).toBeOnTheScreen();
    },
  );

  it.each([
    ['open', 'Võta töösse', 'in_progress'],
    ['in_progress', 'Märgi lahendatuks', 'resolved'],
  ])(
    'from %p the button %p moves it to %p, closes the sheet and reloads',
    async (from, label, to) => {
      await show([incident(1, from)]);
      await openCard('Juhtum 1');
      patch.mockResolvedValue({ data: {} });
      // The new list is laid out before the tap, because the reload follows the change of status
      // without a pause for the test to step in.
      serveGets({ '/incidents': [incident(1, to)] });
      get.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(patch).toHaveBeenCalledWith('/incidents/1', { status: to });
      expect(screen.queryByRole('button', { name: label })).not.toBeOnTheScreen();
      // One path means one reload after the change, and no separate request for the incident
      // itself.
      expect(getPaths()).toEqual(['/incidents']);
    },
  );

  it('in "resolved" the first "Sulge" asks first, and "Sulge juhtum" closes the incident', async () => {
    await show([incident(1, 'resolved')]);
    await openCard('Juhtum 1');
    patch.mockResolvedValue({ data: {} });
    serveGets({ '/incidents': [incident(1, 'closed')] });
    // In "resolved" two buttons share this name, and the order tells them apart: index 0 changes
    // the incident, index 1 closes the sheet.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sulge' })[0]);
    // Nothing may be sent before the question is answered, since closing cannot be undone.
    expect(patch).not.toHaveBeenCalled();
    const [asked] = shownDialogs(alertMock);
    expect(asked).toMatchObject({
      title: 'Sulgeda juhtum?',
      message: 'Suletud juhtumit ei saa uuesti avada.',
    });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Loobu', 'cancel'],
      ['Sulge juhtum', 'destructive'],
    ]);
    // The answer runs the button's handler, which sends the change and updates the component, so
    // it is given inside `act`.
    await act(async () => answerLastDialog(alertMock, 'Sulge juhtum'));
    await settle();
    expect(patch).toHaveBeenCalledWith('/incidents/1', { status: 'closed' });
    expect(screen.getByText('Suletud')).toBeOnTheScreen();
  });

  it('"Loobu" in the question leaves the incident resolved and the sheet open', async () => {
    await show([incident(1, 'resolved')]);
    await openCard('Juhtum 1');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sulge' })[0]);
    await act(async () => answerLastDialog(alertMock, 'Loobu'));
    await settle();
    expect(patch).not.toHaveBeenCalled();
    // Two buttons with this name exist only while the sheet of a resolved incident is open, so the
    // count covers both halves of the test's name.
    expect(screen.getAllByRole('button', { name: 'Sulge' })).toHaveLength(2);
  });

  // Only the step to "closed" is final; the two before it go out on the first tap, with no dialog.
  it.each([
    ['open', 'Võta töösse'],
    ['in_progress', 'Märgi lahendatuks'],
  ])('from %p the step %p asks nothing', async (from, label) => {
    await show([incident(1, from)]);
    await openCard('Juhtum 1');
    patch.mockResolvedValue({ data: {} });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(alertMock).not.toHaveBeenCalled();
    expect(patch).toHaveBeenCalledTimes(1);
  });

  it('a closed incident offers only the ghost "Sulge", which only closes the sheet', async () => {
    await show([incident(1, 'closed')]);
    await openCard('Juhtum 1');
    const buttons = screen.getAllByRole('button', { name: 'Sulge' });
    // A single button shows that "closed" has no step after it, so index 0 is here the one that
    // closes the sheet.
    expect(buttons).toHaveLength(1);
    await fireEvent.press(buttons[0]);
    expect(patch).not.toHaveBeenCalled();
    expect(screen.queryByText('Toimus 2025-03-01 · Korter 5')).not.toBeOnTheScreen();
  });

  it('while advancing the button is busy and a second tap sends nothing', async () => {
    await show([incident(1, 'open')]);
    await openCard('Juhtum 1');
    // The held reply keeps the change on its way, so the busy state can be seen and tapped a
    // second time.
    const pending = held();
    patch.mockReturnValue(pending.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Võta töösse' }));
    expect(screen.getByRole('button', { name: 'Võta töösse' })).toBeBusy();
    await fireEvent.press(screen.getByRole('button', { name: 'Võta töösse' }));
    expect(patch).toHaveBeenCalledTimes(1);
    // The promise is settled at the end so that the updates it causes happen inside this test and
    // not after it.
    pending.control.resolve({});
    await settle();
  });

  it.each([
    ['another incident opened meanwhile stays open', 'Juhtum 2', true],
    ['the same incident opened again closes', 'Juhtum 1', false],
  ])('an advance that lands after the sheet was closed: %s', async (_name, reopened, staysOpen) => {
    // Both incidents are open and so offer the same button; the second one's unit, "Garaaž", tells
    // whose sheet is showing.
    await show([incident(1, 'open'), incident(2, 'open', { rentalUnit: { name: 'Garaaž' } })]);
    await openCard('Juhtum 1');
    const pending = held();
    patch.mockReturnValue(pending.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Võta töösse' }));
    // An open incident has only one "Sulge", the one for the sheet, so the sheet can be closed
    // while the change is still on its way.
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    await openCard(reopened);
    // The change to incident 1 lands only now, with another sheet or its own open again. It may
    // close the sheet of its own incident but not that of incident 2.
    pending.control.resolve({});
    await settle();
    expect(screen.queryByRole('button', { name: 'Võta töösse' }) !== null).toBe(staysOpen);
    if (staysOpen) expect(screen.getByText('Toimus 2025-03-01 · Garaaž')).toBeOnTheScreen();
    // The first path is the opening load and the second the reload, which follows the change
    // whichever sheet is open.
    expect(getPaths()).toEqual(['/incidents', '/incidents']);
  });

  it('a failed advance alerts and keeps the sheet unchanged', async () => {
    await show([incident(1, 'open')]);
    await openCard('Juhtum 1');
    // The refusal must leave no trace but the alert: no reload is laid out here, and the sheet
    // keeps its incident.
    patch.mockRejectedValue(refusal(409));
    await fireEvent.press(screen.getByRole('button', { name: 'Võta töösse' }));
    await settle();
    expect(shownDialogs(alertMock)).toEqual([
      { title: 'Viga', message: 'Staatuse muutmine ebaõnnestus', buttons: [] },
    ]);
    // The busy state has to end on failure too, or the step could not be tried again.
    expect(screen.getByRole('button', { name: 'Võta töösse' })).not.toBeBusy();
    expect(screen.getByText('Toimus 2025-03-01 · Korter 5')).toBeOnTheScreen();
  });

  it('the system back action closes the sheet', async () => {
    await show([incident(1, 'open')]);
    await openCard('Juhtum 1');
    // Back is handled by the sheet itself, so the step button, which stands only there, must be
    // gone.
    await pressSystemBack();
    expect(screen.queryByRole('button', { name: 'Võta töösse' })).not.toBeOnTheScreen();
  });
});
