/*
 * Checks what the day screen draws, selects, loads and ends, with the login, network, push, stop
 * detail, proof sheet and queue replaced by mocks. The mocked queue keeps its entries in memory
 * and tells its listeners when one is added, so a tap comes back to the screen through the
 * subscription while nothing is sent. Tests steer the screen through module variables such as
 * mockWidth and pushAction and through the answer of waybills, which must be set before the load
 * that should receive it. The width and the queue outlive a test, so beforeEach puts them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { driver } from '../api/api';
import { useDriverAuth, type DriverAuthValue } from '../login/DriverAuthProvider';
import { DriverDayScreen } from './DriverDayScreen';
import { dropEarlyDay, startEarlyDay } from './earlyDay';
import { juht } from '../look/look';
import { normalizeWaybills } from '../api/normalize';
import { kuulaTeateid } from '../push/push';
import type { NewQueueEntry } from '../queue/queue';
import { localDate } from '../look/time';
import type { DriverAccount, Stop, Waybill } from '../api/types';
import { dayStop } from '../../testing/driverFixtures';
import { noConnection, refusal } from '../../testing/httpReplies';
import { HTML_PAGE } from '../../testing/wrongKindReplies';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only if their
 * names begin with mock. The width is read at each call, so a test can change it and render again.
 */
let mockWidth = 400;
jest.mock('../../shell/look/useKuju', () => ({
  useKuju: () => jest.requireActual('../../shell/look/windowShape').windowShapeOf(mockWidth, 800),
}));
jest.mock('../login/DriverAuthProvider', () => ({ useDriverAuth: jest.fn() }));
// Marking calls are left out because the mocked queue below does not send anything.
jest.mock('../api/api', () => ({
  driver: { waybills: jest.fn() },
  veateade: jest.requireActual('../api/veateade').veateade,
}));
jest.mock('../push/push', () => ({
  registreeriPush: jest.fn(async () => ({ ok: true })),
  kuulaTeateid: jest.fn(),
}));
// Reduces the detail to its stop id and a button that opens the proof, which is all the screen's
// selection logic needs. The components are required inside the factory because it runs before the
// file's imports are ready.
jest.mock('../stop/StopDetail', () => {
  const { Pressable: P, Text: T } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Without a stop it shows the placeholder and offers no proof button, so a test cannot open a
    // proof for nothing.
    StopDetail: ({ stop, onPod }: { stop?: Stop | null; onPod: () => void }) => (
      <>
        <T>{stop ? `Detail ${String(stop.id)}` : 'Vali vasakult peatus'}</T>
        {stop && <P accessibilityRole="button" accessibilityLabel="Tõend" onPress={onPod} />}
      </>
    ),
  };
});
// Each proof sheet mounted (one that is drawn anew loses what was typed and drawn in it), and
// the sheet's last props.
const mockPodMounts = jest.fn();
/**
 * One object that is changed in place, so a test reads the props of the latest render and not
 * those from when the sheet opened.
 */
const mockPodProps: { stopNow?: () => Stop | undefined } = {};
jest.mock('../proof/PodSheet', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    PodSheet: (props: { stopNow?: () => Stop | undefined }) => {
      // The empty dependency list makes this count mounts, not renders. A sheet that is merely
      // drawn again keeps the count at 1.
      useEffect(() => mockPodMounts(), []);
      mockPodProps.stopNow = props.stopNow;
      return <T>Üleandmise tõend</T>;
    },
  };
});

// The queue as the screen sees it: entries merged by kind and stop, nothing ever sent.
const mockQueue = {
  entries: [] as NewQueueEntry[],
  listeners: new Set<() => void>(),
  ends: { count: jest.fn(), network: jest.fn() },
  state: { sending: false, needsLogin: false, unsaved: false },
  snapshot: null as { count: number; state: object; refused: []; incomplete: [] } | null,
  // Changing entries does not notify by itself; whoever changes them has to call this afterwards,
  // as lisa does.
  tell() {
    for (const l of this.listeners) l();
  },
  // Returns the same object while the count and the state object are unchanged, because a store
  // reader such as useSyncExternalStore compares by identity and would loop on a fresh object each
  // time. The state must therefore be replaced, not altered in place. Swapping one entry for
  // another keeps the count, and so the snapshot too.
  getSnapshot() {
    const s = this.snapshot;
    if (s && s.count === this.entries.length && s.state === this.state) return s;
    this.snapshot = { count: this.entries.length, state: this.state, refused: [], incomplete: [] };
    return this.snapshot;
  },
};
jest.mock('../queue/queue', () => ({
  lae: jest.fn(async () => undefined),
  isLoaded: () => true,
  pikkus: () => mockQueue.entries.length,
  lisa: jest.fn(async (e: NewQueueEntry) => {
    // A new marking replaces the waiting one of the same kind and stop, while a proof removes
    // nothing. Done for stop 1 followed by undone for stop 1 leaves a single entry with väärtus
    // false; an entry for stop 2 stays.
    mockQueue.entries = mockQueue.entries.filter(
      (o) => e.liik === 'pod' || !(o.liik === e.liik && o.stopId === e.stopId),
    );
    mockQueue.entries.push(e);
    mockQueue.tell();
  }),
  saada: jest.fn(async () => ({ jäi: mockQueue.entries.length })),
  subscribe: jest.fn((l: () => void) => {
    mockQueue.listeners.add(l);
    // Counts the ending as well as removing the listener, so the last test can check both.
    return () => {
      mockQueue.listeners.delete(l);
      mockQueue.ends.count();
    };
  }),
  kuulaVõrku: jest.fn(() => mockQueue.ends.network),
  incompleteProofs: () => [],
  dismissIncompleteProof: jest.fn(),
  // The id is made from the position, so the first entry is 0-aaaaaa. A proof has no väärtus, and
  // the check with in gives undefined for it.
  ownEntries: () =>
    mockQueue.entries.map((e, i) => ({
      ...e,
      id: `${i}-aaaaaa`,
      väärtus: 'väärtus' in e ? e.väärtus : undefined,
    })),
  // Called through the object so that this inside the method is mockQueue; handing over the bare
  // method would lose it.
  getSnapshot: () => mockQueue.getSnapshot(),
  listenPasses: jest.fn(() => () => undefined),
  writeAgain: jest.fn(async () => undefined),
  resend: jest.fn(async () => undefined),
  deleteRefused: jest.fn(async () => undefined),
}));
jest.mock('../../platform/dialogs');

const waybills = jest.mocked(driver.waybills);
/**
 * The function that ends the push subscription, kept outside so that the unmount test can count
 * its calls.
 */
const endPush = jest.fn();
let pushAction: (() => void) | undefined;

const stop = dayStop;

const account = (n: number): DriverAccount => ({ accountId: n, name: `Juht ${n}` });
const vahetaKonto = jest.fn();
const logout = jest.fn(async () => undefined);

/**
 * Leaving out the second argument makes the first account active, or none when the list is empty.
 * Passing null asks for none active explicitly.
 */
function auth(accounts: DriverAccount[], active: DriverAccount | null = accounts[0] ?? null) {
  jest.mocked(useDriverAuth).mockReturnValue({
    active,
    accounts,
    vahetaKonto,
    logout,
  } as unknown as DriverAuthValue);
}

// Runs before each render. The state gets a new object and the snapshot is dropped, so a count
// kept from the previous test cannot be handed out again. clearAllMocks leaves the implementations
// given in the factories working.
beforeEach(() => {
  mockWidth = 400;
  mockQueue.entries = [];
  mockQueue.listeners.clear();
  mockQueue.state = { sending: false, needsLogin: false, unsaved: false };
  mockQueue.snapshot = null;
  jest.clearAllMocks();
  auth([account(1)]);
  jest.mocked(kuulaTeateid).mockImplementation((action) => {
    pushAction = action;
    return endPush;
  });
});

async function show(list: Waybill[]) {
  waybills.mockResolvedValue(list);
  const view = await render(<DriverDayScreen />);
  expect(await screen.findByText('Logi välja')).toBeOnTheScreen();
  return view;
}

/**
 * A style may be an array of nested parts; flattening gives the value that finally applies.
 */
const bg = (el: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(el.props.style).backgroundColor;

describe('DriverDayScreen', () => {
  it('heads a waybill of today with " · TÄNA" and others with the date alone', async () => {
    await show([
      {
        id: 1,
        date: localDate(),
        vehicle: { label: null, regNumber: '123 ABC' },
        stops: [stop(1)],
      },
      { id: 2, date: '2025-03-24', vehicle: { label: 'Volvo', regNumber: '9' }, stops: [] },
    ]);
    // Turns year-month-day into the day.month.year form of the heading, as 2025-03-24 becomes
    // 24.03.2025.
    const [y, m, d] = localDate().split('-');
    expect(screen.getByText(`${d}.${m}.${y} · TÄNA`)).toBeOnTheScreen();
    expect(screen.getByText('24.03.2025')).toBeOnTheScreen();
    // This vehicle has no label, so its registration number is shown. The second has both, and the
    // label wins.
    expect(screen.getByText('123 ABC')).toBeOnTheScreen();
    expect(screen.getByText('Volvo')).toBeOnTheScreen();
  });

  // The accent colour needs at least one stop and all of them done. With no stops the counts are
  // equal too, 0 and 0, but the pill must stay plain.
  it.each([
    [
      'all three done',
      [stop(1, { done: true }), stop(2, { done: true }), stop(3, { done: true })],
      '3/3',
      juht.accent,
    ],
    [
      'two of three done',
      [stop(1, { done: true }), stop(2, { done: true }), stop(3)],
      '2/3',
      juht.card2,
    ],
    ['no stops', [], '0/0', juht.card2],
  ])('progress pill with %s', async (_name, stops, text, colour) => {
    await show([{ id: 7, date: '2025-03-24', stops }]);
    // The test id carries the waybill's id, here 7, so pills of several waybills can be told
    // apart.
    const pill = screen.getByTestId('progress-7');
    expect(within(pill).getByText(text)).toBeOnTheScreen();
    expect(bg(pill)).toBe(colour);
  });

  it("takes a restored login's early load for its first load, and loads afresh after that", async () => {
    waybills.mockResolvedValueOnce([{ id: 1, date: '2025-03-24', stops: [stop(1)] }]);
    // The early load calls waybills at once and uses up the single answer with stop 1. The answer
    // set on the next line is therefore the one for later loads, and the order of these lines
    // matters.
    startEarlyDay(1);
    waybills.mockResolvedValue([{ id: 1, date: '2025-03-24', stops: [stop(2)] }]);
    await render(<DriverDayScreen />);
    expect(await screen.findByText('Pärnu mnt 1')).toBeOnTheScreen();
    // Still one call after the screen has drawn: it took over the early load's result and did not
    // ask again.
    expect(waybills).toHaveBeenCalledTimes(1);
    await act(async () => pushAction?.());
    expect(await screen.findByText('Pärnu mnt 2')).toBeOnTheScreen();
    expect(waybills).toHaveBeenCalledTimes(2);
  });

  it("leaves another company's early load alone", async () => {
    waybills.mockResolvedValueOnce([{ id: 1, date: '2025-03-24', stops: [stop(9)] }]);
    // The early load is for account 2 while account 1 is active, so the screen must make its own
    // request. Stop 9 went to the early load and may not appear.
    startEarlyDay(2);
    await show([{ id: 1, date: '2025-03-24', stops: [stop(1)] }]);
    expect(screen.getByText('Pärnu mnt 1')).toBeOnTheScreen();
    expect(screen.queryByText('Pärnu mnt 9')).not.toBeOnTheScreen();
    // The early load lives in its module and was not taken by this screen, so it is dropped here
    // before another test with account 2 could pick it up.
    dropEarlyDay();
  });

  describe('the empty text', () => {
    const emptyTitle = 'Sõite ei ole';
    const emptyHint = 'Kui sulle on täna sõit määratud, tõmba nimekiri alla, et uuesti vaadata.';
    const failedBar = 'Sõitude laadimine ebaõnnestus — vajuta, et uuesti proovida';

    // The answers are wrapped in functions so that each is set inside its own test, after
    // beforeEach has run.
    it.each<[string, boolean, () => void]>([
      ['a good empty answer', true, () => waybills.mockResolvedValue([])],
      ['a failed first load', false, () => waybills.mockRejectedValue(refusal(503))],
      [
        'a first load without a connection',
        false,
        () => waybills.mockRejectedValue(noConnection()),
      ],
    ])('after %s, the empty text shows: %p', async (_name, empty, answer) => {
      answer();
      await render(<DriverDayScreen />);
      // The logout link appears after a failed load as well, so this wait works for all three
      // rows.
      expect(await screen.findByText('Logi välja')).toBeOnTheScreen();
      expect(screen.queryByText(emptyTitle) !== null).toBe(empty);
      expect(screen.queryByText(emptyHint) !== null).toBe(empty);
    });

    // A failed load says nothing about whether there are trips, so the screen may not claim there
    // are none until an answer has really come.
    it('shows after a failed first load only once a retry brings an empty answer', async () => {
      waybills.mockRejectedValueOnce(refusal(503));
      await render(<DriverDayScreen />);
      const bar = await screen.findByText(failedBar);
      expect(screen.queryByText(emptyTitle)).not.toBeOnTheScreen();
      waybills.mockResolvedValueOnce([]);
      await fireEvent.press(bar);
      expect(await screen.findByText(emptyTitle)).toBeOnTheScreen();
      expect(screen.queryByText(failedBar)).not.toBeOnTheScreen();
    });
  });

  it('shows the empty text without waybills, but not for a waybill without stops', async () => {
    const { unmount } = await show([]);
    expect(screen.getByText('Sõite ei ole')).toBeOnTheScreen();
    expect(
      screen.getByText('Kui sulle on täna sõit määratud, tõmba nimekiri alla, et uuesti vaadata.'),
    ).toBeOnTheScreen();
    // The first screen has to go before the second is drawn, or its empty text would still be
    // found.
    await unmount();
    await show([{ id: 1, date: '2025-03-24', stops: [] }]);
    // A waybill counts as a trip even with no stops, so the empty text depends on the list of
    // waybills and not on the number of stops.
    expect(screen.queryByText('Sõite ei ole')).not.toBeOnTheScreen();
  });

  it('shows a marking at once; done then undone is one waiting marking, two stops are two', async () => {
    await show([
      { id: 1, date: '2025-03-24', stops: [stop(1, { kind: 'pickup', time: '08:30' }), stop(2)] },
    ]);
    expect(screen.getByText('PEALE')).toBeOnTheScreen();
    expect(screen.getByText('08:30')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Märgi peatus 1 tehtuks'));
    expect(screen.getByText('✓')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Pärnu mnt 1').props.style).textDecorationLine).toBe(
      'line-through',
    );
    expect(screen.getByText('1 märge ootab levi — vajuta, et proovida')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Võta peatus 1 tagasi'));
    // Still one: the undo took the place of the waiting done marking. The undo itself has to wait
    // too, so the count does not fall to zero.
    expect(screen.getByText('1 märge ootab levi — vajuta, et proovida')).toBeOnTheScreen();
    expect(screen.queryByText('✓')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Märgi peatus 2 tehtuks'));
    expect(screen.getByText('2 märget ootab levi — vajuta, et proovida')).toBeOnTheScreen();
    // Stop 1 comes first because its replacement was added before stop 2 was tapped. Its value is
    // the last one tapped, false.
    expect(mockQueue.entries).toEqual([
      expect.objectContaining({ liik: 'done', stopId: 1, väärtus: false }),
      expect.objectContaining({ liik: 'done', stopId: 2, väärtus: true }),
    ]);
    const at = (mockQueue.entries[0] as { at: string }).at;
    // The marking carries the moment of the tap as a UTC time with milliseconds, the form that
    // toISOString gives.
    expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('shows KOHAL for an arrived stop that is not done', async () => {
    await show([
      {
        id: 1,
        date: '2025-03-24',
        stops: [
          stop(1, { arrivedAt: '2025-03-24T08:00:00.000Z' }),
          stop(2, { arrivedAt: '2025-03-24T08:00:00.000Z', done: true }),
        ],
      },
    ]);
    // Both stops have an arrival time, but stop 2 is also done, and done takes the place of KOHAL.
    expect(screen.getAllByText('KOHAL')).toHaveLength(1);
  });

  it('the company switch moves from the third account back to the first', async () => {
    const accounts = [account(1), account(2), account(3)];
    auth(accounts, accounts[2]);
    await show([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Vaheta ettevõtet (3)' }));
    // The third account is last in the list, so the next one wraps round to the first, whose id is
    // 1. The number in the button's name is how many accounts there are.
    expect(vahetaKonto).toHaveBeenCalledWith(1);
  });

  // vahetaKonto is a bare mock here, so the active account does not change after the press. The
  // sheet must close through the press itself, not through a new login value.
  it.each([400, 900])(
    'at %s wide a company switch closes an open proof sheet for good',
    async (width) => {
      mockWidth = width;
      auth([account(1), account(2)]);
      await show([{ id: 1, date: '2025-03-24', stops: [stop(1), stop(2)] }]);
      await fireEvent.press(screen.getByLabelText('Peatus 2: MAHA, Pärnu mnt 2'));
      await fireEvent.press(screen.getByRole('button', { name: 'Tõend' }));
      expect(screen.getByText('Üleandmise tõend')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Vaheta ettevõtet (2)' }));
      expect(screen.queryByText('Üleandmise tõend')).not.toBeOnTheScreen();
      // At 400 wide an open stop hides the list, so seeing stop 1 again shows that the selected
      // stop was let go along with the sheet.
      expect(screen.getByText('Pärnu mnt 1')).toBeOnTheScreen();
    },
  );

  it('shows no switch link with one account, and "Juht" with none active', async () => {
    // With no accounts and none active, the screen must still draw a name and a working logout.
    auth([], null);
    await show([]);
    expect(screen.getByText('Juht')).toBeOnTheScreen();
    expect(screen.queryByText(/Vaheta ettevõtet/)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Logi välja' }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('at 900 wide selects the first open stop and shows it at the right', async () => {
    mockWidth = 900;
    await show([{ id: 1, date: '2025-03-24', stops: [stop(1, { done: true }), stop(2), stop(3)] }]);
    // Stop 1 is done and is passed over; stop 2 is the first open one. It was selected without a
    // tap, and the list stays beside it.
    expect(await screen.findByText('Detail 2')).toBeOnTheScreen();
    expect(screen.getByText('Pärnu mnt 1')).toBeOnTheScreen();
  });

  it('at 900 wide with every stop done the right pane shows the placeholder', async () => {
    mockWidth = 900;
    await show([{ id: 1, date: '2025-03-24', stops: [stop(1, { done: true })] }]);
    // No open stop is left to select, so the right pane gets no stop, though the list itself is
    // not empty.
    expect(screen.getByText('Vali vasakult peatus')).toBeOnTheScreen();
  });

  it('a turn across the wide width keeps the open proof sheet, both ways', async () => {
    mockPodMounts.mockClear();
    const view = await show([{ id: 1, date: '2025-03-24', stops: [stop(1), stop(2)] }]);
    await fireEvent.press(screen.getByLabelText('Peatus 2: MAHA, Pärnu mnt 2'));
    await fireEvent.press(screen.getByRole('button', { name: 'Tõend' }));
    expect(screen.getByText('Üleandmise tõend')).toBeOnTheScreen();
    // The list stands beside the sheet only while wide.
    for (const [width, listShown] of [
      [900, true],
      [400, false],
    ] as const) {
      mockWidth = width;
      // The mocked useKuju reads mockWidth while rendering, so this second render is what makes
      // the turn visible to the screen.
      await view.rerender(<DriverDayScreen />);
      expect(screen.getByText('Üleandmise tõend')).toBeOnTheScreen();
      expect(screen.queryByText('Pärnu mnt 1') !== null).toBe(listShown);
    }
    // One mount across both turns. If the wide and narrow layouts placed the sheet differently in
    // the tree, React would mount it anew and the driver's input would be lost.
    expect(mockPodMounts).toHaveBeenCalledTimes(1);
  });

  it('the proof sheet can ask for its stop as the day shows it now, after a reload too', async () => {
    await show([{ id: 1, date: '2025-03-24', stops: [stop(1), stop(2)] }]);
    await fireEvent.press(screen.getByLabelText('Peatus 2: MAHA, Pärnu mnt 2'));
    await fireEvent.press(screen.getByRole('button', { name: 'Tõend' }));
    // A notification's quiet load brings the stop anew while the sheet is open.
    waybills.mockResolvedValueOnce([
      { id: 1, date: '2025-03-24', stops: [stop(1), stop(2, { address: 'Uus aadress 2' })] },
    ]);
    await act(async () => pushAction?.());
    // The address comes from the second load, so stopNow looks the stop up in the current day and
    // does not return the one held when the sheet was opened.
    expect(mockPodProps.stopNow?.()).toMatchObject({ id: 2, address: 'Uus aadress 2' });
  });

  it('narrow: a tap on a stop opens its detail instead of the list', async () => {
    await show([{ id: 1, date: '2025-03-24', stops: [stop(1), stop(2)] }]);
    // When narrow nothing is selected on its own, unlike at 900 wide; the driver sees the list
    // first.
    expect(screen.queryByText(/^Detail/)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Peatus 2: MAHA, Pärnu mnt 2'));
    expect(screen.getByText('Detail 2')).toBeOnTheScreen();
    expect(screen.queryByText('Pärnu mnt 1')).not.toBeOnTheScreen();
  });

  it('after a failed quiet load keeps the list and shows the error bar; a tap loads in full', async () => {
    await show([{ id: 1, date: '2025-03-24', stops: [stop(1)] }]);
    // Applies to the next load alone, which the notification starts. The list already on screen
    // has to survive its failure.
    waybills.mockRejectedValueOnce(refusal(503));
    await act(async () => pushAction?.());
    const bar = screen.getByText('Sõitude laadimine ebaõnnestus — vajuta, et uuesti proovida');
    expect(screen.getByText('Pärnu mnt 1')).toBeOnTheScreen();
    let finish!: (w: Waybill[]) => void;
    // Held open on purpose so that the loading sign can be seen. A tap on the bar loads visibly,
    // while a notification's load leaves the list in place.
    waybills.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await fireEvent.press(bar);
    expect(screen.getByTestId('driver-day-loading')).toBeOnTheScreen();
    await act(async () => finish([{ id: 1, date: '2025-03-24', stops: [stop(5)] }]));
    expect(screen.getByText('Pärnu mnt 5')).toBeOnTheScreen();
    expect(screen.queryByText(/vajuta, et uuesti proovida/)).not.toBeOnTheScreen();
  });

  it.each([
    ['a page of HTML', HTML_PAGE],
    ['a record', { waybills: [{ id: 1, stops: [] }] }],
  ])('a day answered with %s shows the error bar of a failed load', async (_, body) => {
    // Each body goes through the app's real normalizeWaybills. The function is async, so an error
    // thrown there becomes a rejected load. The record holds a list under a key but is not itself
    // a list, so it fails as the HTML page does.
    waybills.mockImplementation(async () => normalizeWaybills(body));
    await render(<DriverDayScreen />);
    expect(
      await screen.findByText('Sõitude laadimine ebaõnnestus — vajuta, et uuesti proovida'),
    ).toBeOnTheScreen();
  });

  // The three are the queue's listener, the network listener and the push listener. One left
  // behind would go on calling a screen that no longer exists.
  it('ends its three subscriptions when it goes, and later counts change nothing', async () => {
    const { unmount } = await show([]);
    await unmount();
    expect(mockQueue.ends.count).toHaveBeenCalledTimes(1);
    expect(mockQueue.ends.network).toHaveBeenCalledTimes(1);
    expect(endPush).toHaveBeenCalledTimes(1);
    // With no listener left, a later tell reaches nothing, so a change in the count cannot touch
    // the unmounted screen.
    expect(mockQueue.listeners.size).toBe(0);
  });
});
