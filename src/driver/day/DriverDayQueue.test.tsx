// The day screen with the real offline queue: refusals for good, the queue bar's states, the
// logout question, a storage write that fails, and waiting markings over a reloaded day.
import { i18n } from '@lingui/core';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/dialogs';
import { answerLastDialog, shownDialogs } from '../../testing/dialogTesting';
import { driver } from '../api/api';
import { useDriverAuth, type DriverAuthValue } from '../login/DriverAuthProvider';
import { DriverDayScreen } from './DriverDayScreen';
import { kuulaTeateid } from '../push/push';
import { allEntries, deleteRefused, lisa, saada } from '../queue/queue';
import { allRefused, REFUSED_KEY } from '../queue/refused';
import { kell } from '../look/time';
import type { Stop, Waybill } from '../api/types';
import { messages as estonian } from '../../locales/et';
import { messages as russian } from '../../locales/ru';
import { dayStop } from '../../testing/driverFixtures';
import { noConnection, refusal as httpRefusal } from '../../testing/httpReplies';

// The factory gives a bare mock without a return value. beforeEach supplies the login, so a render
// without that step would find no accounts to read.
jest.mock('../login/DriverAuthProvider', () => ({ useDriverAuth: jest.fn() }));
// The network calls are mocks, but veateade stays the real function, so an error passes through
// the app's own code on its way to the texts checked below.
jest.mock('../api/api', () => ({
  driver: {
    waybills: jest.fn(),
    setStopDone: jest.fn(),
    setStopArrived: jest.fn(),
    savePod: jest.fn(),
  },
  veateade: jest.requireActual('../api/veateade').veateade,
}));
jest.mock('../push/push', () => ({
  registreeriPush: jest.fn(async () => ({ ok: true })),
  kuulaTeateid: jest.fn(),
}));
// The proof form draws nothing here. The one test that needs a proof puts it into the queue itself
// with lisa.
jest.mock('../proof/PodSheet', () => ({ PodSheet: () => null }));
jest.mock('../../platform/dialogs');

const waybills = jest.mocked(driver.waybills);
/**
 * Typed as a plain jest.Mock so that tests can read call arguments by position: 0 is the stop id,
 * 1 the done value, and 3 the options that carry idempotencyKey.
 */
const setStopDone = driver.setStopDone as jest.Mock;
const dialogs = jest.mocked(showAlert);
const logout = jest.fn(async () => undefined);
const logInAgainRequest = jest.fn(async () => undefined);
/**
 * Holds the callback the screen last handed to kuulaTeateid. Calling it plays the part of an
 * arriving notification, which makes the screen load the day again.
 */
let pushAction: (() => void) | undefined;

const stop = dayStop;
/**
 * Wraps the given stops in a single waybill, so peatus 1 and peatus 2 in the labels always belong
 * to the same trip.
 */
const day = (...stops: Stop[]): Waybill[] => [{ id: 1, date: '2025-03-24', stops }];

/**
 * Without a message the reply body is an empty object, which forces the app to fall back on its
 * own wording.
 */
const refusal = (status: number, message?: string) =>
  httpRefusal(status, message ? { message } : {});
const offline = noConnection;

// clearAllMocks forgets recorded calls but keeps implementations, so the login and push mocks are
// set again here. Clearing the storage does not touch what the queue holds in memory; afterEach
// empties that.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(useDriverAuth).mockReturnValue({
    active: { accountId: 1, name: 'Mart Tamm' },
    accounts: [{ accountId: 1, name: 'Mart Tamm' }],
    vahetaKonto: jest.fn(),
    logout,
    logInAgainRequest,
  } as unknown as DriverAuthValue);
  // The screen expects a function that ends the subscription, so the mock returns one besides
  // keeping the callback.
  jest.mocked(kuulaTeateid).mockImplementation((action) => {
    pushAction = action;
    return jest.fn();
  });
});

// The queue and the refused list live as long as the process: each test leaves them empty.
afterEach(async () => {
  // A test may have left a standing rejection such as offline or 401. This replaces it, so that
  // the pass on the next line can deliver whatever is still waiting.
  setStopDone.mockResolvedValue(stop(0));
  await saada();
  for (const r of allRefused()) await deleteRefused(r.id);
  // Fails the very test that left an entry behind, instead of letting a later one start with a
  // wrong count in its queue bar.
  expect(allEntries()).toEqual([]);
});

/**
 * The answer is a standing one: a reload gets the same list unless the test sets another. It has
 * to be set before render, since the screen loads as it mounts.
 */
async function show(list: Waybill[]) {
  waybills.mockResolvedValue(list);
  const view = await render(<DriverDayScreen />);
  expect(await screen.findByText('Logi välja')).toBeOnTheScreen();
  return view;
}

/**
 * getByLabelText throws when the label is absent, so a tap also checks that the control is on
 * screen in the expected state. The press must be awaited for its updates to be applied.
 */
const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('a marking refused for good', () => {
  // With these statuses the entry leaves the queue and moves to the refused list. A 401 or a lost
  // connection, tested further down, keeps it waiting instead.
  it.each([400, 404, 409, 422])(
    'a %i goes to the refused list, the day is reloaded and the bar tells it',
    async (status) => {
      await show(day(stop(1), stop(2)));
      // The service's state after the refusal: stop 1 is open, stop 2 was done elsewhere.
      waybills.mockResolvedValue(
        day(stop(1), stop(2, { done: true, doneAt: '2025-03-24T07:00:00.000Z' })),
      );
      // Rejects a single send. The message in the body must come through unchanged to the stored
      // entry and to the sheet.
      setStopDone.mockRejectedValueOnce(refusal(status, 'Peatus on suletud'));
      await tap('Märgi peatus 1 tehtuks');

      expect(
        await screen.findByText('1 märge lükati tagasi — vajuta, et vaadata'),
      ).toBeOnTheScreen();
      // The bar can appear before the reload has finished, hence the wait. Stop 2 was open in the
      // first answer, so its undo label proves that the second answer is drawn.
      await waitFor(() => expect(screen.getByLabelText('Võta peatus 2 tagasi')).toBeOnTheScreen());
      // The tap had shown stop 1 as done at once. With its entry refused, nothing covers the
      // service's open state any more.
      expect(screen.getByLabelText('Märgi peatus 1 tehtuks')).toBeOnTheScreen();
      // One call for the first load and one for the reload that follows the refusal.
      expect(waybills).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(/ootab levi/)).not.toBeOnTheScreen();

      // The fallback turns a missing key into an empty list, so the comparison below fails with a
      // readable difference.
      const stored = JSON.parse((await AsyncStorage.getItem(REFUSED_KEY)) ?? '[]');
      expect(stored).toEqual([
        expect.objectContaining({
          staatus: status,
          teade: 'Peatus on suletud',
          kanne: expect.objectContaining({ liik: 'done', stopId: 1, väärtus: true }),
        }),
      ]);

      await tap('1 märge lükati tagasi — vajuta, et vaadata');
      // The address also belongs to a row of the day, so the searches are kept inside the sheet.
      const sheet = screen.getByLabelText('Tagasi lükatud märked');
      expect(within(sheet).getByText('Tagasi lükatud märked')).toBeOnTheScreen();
      expect(within(sheet).getByText('Pärnu mnt 1')).toBeOnTheScreen();
      // The expected time is worked out from the stored entry with the app's own kell, so the
      // check depends on neither the clock nor the time zone of the machine.
      expect(within(sheet).getByText(`Tehtud · ${kell(stored[0].kanne.at)}`)).toBeOnTheScreen();
      expect(within(sheet).getByText('Peatus on suletud')).toBeOnTheScreen();
    },
  );

  it('two refusals read "2 märget"; without a message the app says why in its own words', async () => {
    await show(day(stop(1), stop(2)));
    // The rejections are used up in order: 409 answers stop 1 and 404 answers stop 2. Waiting for
    // the first bar before the second tap keeps that pairing.
    setStopDone.mockRejectedValueOnce(refusal(409)).mockRejectedValueOnce(refusal(404));
    await tap('Märgi peatus 1 tehtuks');
    await screen.findByText('1 märge lükati tagasi — vajuta, et vaadata');
    await tap('Märgi peatus 2 tehtuks');
    expect(
      await screen.findByText('2 märget lükati tagasi — vajuta, et vaadata'),
    ).toBeOnTheScreen();
    await tap('2 märget lükati tagasi — vajuta, et vaadata');
    // Two rows with the same words: the fallback text does not differ between 409 and 404.
    expect(screen.getAllByText('Teenus ei võtnud märget vastu')).toHaveLength(2);
  });

  it("without a message, the app's own words read in the language shown when the list is opened", async () => {
    await show(day(stop(1)));
    setStopDone.mockRejectedValueOnce(refusal(409));
    await tap('Märgi peatus 1 tehtuks');
    await screen.findByText('1 märge lükati tagasi — vajuta, et vaadata');
    try {
      // The refusal happened while Estonian was active. Finding Russian words afterwards shows
      // that the fallback is chosen when drawn, not saved as text with the entry.
      await act(() => i18n.loadAndActivate({ locale: 'ru', messages: russian }));
      await tap('1 отметка отклонена — нажмите, чтобы посмотреть');
      expect(screen.getByText('Сервис не принял отметку')).toBeOnTheScreen();
    } finally {
      // The i18n object is shared by the whole file. Without this in finally, a failed check above
      // would leave Russian active and break the later tests that look for Estonian labels.
      await act(() => i18n.loadAndActivate({ locale: 'et', messages: estonian }));
    }
  });

  it('"Saada uuesti" queues it again with a new key; once taken, the list and the bar are gone', async () => {
    await show(day(stop(1)));
    setStopDone.mockRejectedValueOnce(refusal(409, 'Hiljem'));
    await tap('Märgi peatus 1 tehtuks');
    await screen.findByText('1 märge lükati tagasi — vajuta, et vaadata');
    await tap('1 märge lükati tagasi — vajuta, et vaadata');
    // Set before the button is pressed, because resending starts a new send straight away and
    // would otherwise find no answer.
    setStopDone.mockResolvedValueOnce(stop(1, { done: true, doneAt: '2025-03-24T09:00:00.000Z' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Saada uuesti: Pärnu mnt 1' }));
    await waitFor(() => expect(screen.queryByText(/lükati tagasi/)).not.toBeOnTheScreen());
    expect(screen.queryByLabelText('Tagasi lükatud märked')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Võta peatus 1 tagasi')).toBeOnTheScreen();
    // The first call is the refused one, the second the resend. Both name stop 1 but carry
    // different keys; under the old key, a service that remembers keys could simply repeat its
    // refusal.
    const [first, second] = setStopDone.mock.calls;
    expect(second[0]).toBe(1);
    expect(second[3].idempotencyKey).not.toBe(first[3].idempotencyKey);
  });

  it('"Kustuta" asks first; "Loobu" keeps the entry, "Kustuta" deletes it', async () => {
    await show(day(stop(1)));
    setStopDone.mockRejectedValueOnce(refusal(422, 'Vigane aeg'));
    await tap('Märgi peatus 1 tehtuks');
    await screen.findByText('1 märge lükati tagasi — vajuta, et vaadata');
    await tap('1 märge lükati tagasi — vajuta, et vaadata');
    await fireEvent.press(screen.getByRole('button', { name: 'Kustuta: Pärnu mnt 1' }));
    // The cancel button is compared in full, so it may carry no handler of its own. The
    // destructive one does have more fields, hence objectContaining.
    expect(shownDialogs(dialogs).at(-1)).toEqual({
      title: 'Kustutada märge?',
      message: 'Seda ei saa tagasi võtta.',
      buttons: [
        { text: 'Loobu', style: 'cancel' },
        expect.objectContaining({ text: 'Kustuta', style: 'destructive' }),
      ],
    });
    await act(async () => answerLastDialog(dialogs, 'Loobu'));
    expect(screen.getByText('Vigane aeg')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kustuta: Pärnu mnt 1' }));
    await act(async () => answerLastDialog(dialogs, 'Kustuta'));
    await waitFor(() => expect(screen.queryByText(/lükati tagasi/)).not.toBeOnTheScreen());
    // Deleting the last entry writes an empty list under the key, so the deletion also survives a
    // restart.
    expect(await AsyncStorage.getItem(REFUSED_KEY)).toBe('[]');
  });
});

describe('the queue bar', () => {
  it('reads "Saadan…" while a pass runs', async () => {
    await show(day(stop(1)));
    // The promise runs its executor at once, so answer is set before it is called. The compiler
    // cannot see that, hence the exclamation mark.
    let answer!: (s: Stop) => void;
    setStopDone.mockReturnValueOnce(new Promise<Stop>((resolve) => (answer = resolve)));
    await tap('Märgi peatus 1 tehtuks');
    expect(await screen.findByText('Saadan…')).toBeOnTheScreen();
    await act(async () => answer(stop(1, { done: true })));
    await waitFor(() => expect(screen.queryByText('Saadan…')).not.toBeOnTheScreen());
  });

  it('a marking never waits for the service: a second tap while the first is sent takes it back, and the last tap is what the service ends with', async () => {
    await show(day(stop(1)));
    let answer!: (s: Stop) => void;
    // The first send hangs until the test answers it. The second echoes the value it was given, so
    // the final state on screen follows from what was really sent.
    setStopDone
      .mockReturnValueOnce(new Promise<Stop>((resolve) => (answer = resolve)))
      .mockImplementationOnce(async (_id: number, done: boolean) => stop(1, { done }));
    await tap('Märgi peatus 1 tehtuks');
    expect(await screen.findByText('Saadan…')).toBeOnTheScreen();
    // The ✓ shows and takes taps while the service has not answered.
    await tap('Võta peatus 1 tagasi');
    expect(screen.getByRole('checkbox', { name: 'Märgi peatus 1 tehtuks' })).toBeOnTheScreen();
    // This late answer says done, while the driver has already taken the marking back. It must not
    // bring the ✓ back over the newer tap.
    await act(async () => answer(stop(1, { done: true })));
    await waitFor(() => expect(screen.queryByText('Saadan…')).not.toBeOnTheScreen());
    // Both taps reach the service, in tap order: true, then false. Merging the second into the
    // entry already on its way would lose the undo.
    expect(setStopDone.mock.calls.map((c) => c[1])).toEqual([true, false]);
    expect(screen.getByRole('checkbox', { name: 'Märgi peatus 1 tehtuks' })).toBeOnTheScreen();
    expect(allEntries()).toEqual([]);
  });

  it('a proof whose kept signature is gone goes without it, the bar says so, and a tap puts it away', async () => {
    // The answer is in place before the proof is queued, so it is ready whenever the pass starts.
    // The receiver's name still has to arrive although the signature cannot be read.
    jest.mocked(driver.savePod).mockResolvedValueOnce(stop(1));
    await lisa({
      liik: 'pod',
      stopId: 1,
      at: '2025-03-24T10:00:00.000Z',
      aadress: 'Tee 1',
      pod: { receiverName: 'Mari', signatureFile: 'file:///kadunud/allkiri.png', photos: [] },
    });
    await show(day(stop(1)));
    const text = 'Tee 1: tõend saadeti ilma allkirjata — vajuta, et sulgeda';
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(jest.mocked(driver.savePod).mock.calls[0][1]).toMatchObject({
      receiverName: 'Mari',
      signatureBase64: undefined,
    });
    await tap(text);
    await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());
  });

  it('after a 401 asks for a new login; a tap ends the refused login', async () => {
    await show(day(stop(1)));
    // A standing rejection, so a repeated attempt is answered with 401 as well.
    setStopDone.mockRejectedValue(refusal(401));
    await tap('Märgi peatus 1 tehtuks');
    const bar = await screen.findByText('Logi uuesti sisse — märked ootavad');
    await fireEvent.press(bar);
    expect(logInAgainRequest).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    // The marking stays in the queue and is not counted as refused, so it can go out after the new
    // login.
    expect(allEntries()).toHaveLength(1);
  });
});

describe('"Logi välja" with markings waiting', () => {
  // The two rows cover the singular and plural wording, which differ in the noun as well as in the
  // sentence after it.
  it.each([
    [1, '1 märge ootab saatmist. See jääb seadmesse ja saadetakse, kui logid uuesti sisse.'],
    [2, '2 märget ootab saatmist. Need jäävad seadmesse ja saadetakse, kui logid uuesti sisse.'],
  ])('with %i waiting asks first', async (n, message) => {
    await show(day(stop(1), stop(2)));
    setStopDone.mockRejectedValue(offline());
    for (let i = 1; i <= n; i += 1) await tap(`Märgi peatus ${i} tehtuks`);
    await tap('Logi välja');
    expect(shownDialogs(dialogs).at(-1)).toEqual({
      title: 'Logi välja?',
      message,
      buttons: [
        { text: 'Loobu', style: 'cancel' },
        expect.objectContaining({ text: 'Logi välja' }),
      ],
    });
    await act(async () => answerLastDialog(dialogs, 'Loobu'));
    expect(logout).not.toHaveBeenCalled();
    await tap('Logi välja');
    await act(async () => answerLastDialog(dialogs, 'Logi välja'));
    expect(logout).toHaveBeenCalledTimes(1);
    // Even a confirmed logout leaves the markings in place, which is what the dialog promised.
    expect(allEntries()).toHaveLength(n);
  });

  it('with nothing waiting logs out at once', async () => {
    await show(day(stop(1)));
    await tap('Logi välja');
    expect(dialogs).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('storage', () => {
  it('a marking that cannot be written is told at once; a tap writes it again', async () => {
    await show(day(stop(1)));
    setStopDone.mockRejectedValue(offline());
    // Fails one write and lets the next through. That is why the tap on the bar can succeed
    // without any further setup.
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('täis'));
    await tap('Märgi peatus 1 tehtuks');
    const bar = await screen.findByText(
      'Märget ei saanud seadmesse salvestada — vajuta, et uuesti proovida',
    );
    // Both bars show together: the marking is held in memory and counts as waiting even though it
    // did not reach the storage.
    expect(screen.getByText('1 märge ootab levi — vajuta, et proovida')).toBeOnTheScreen();
    await fireEvent.press(bar);
    await waitFor(() => expect(screen.queryByText(/Märget ei saanud/)).not.toBeOnTheScreen());
    // Reads the storage directly, since the bar going away would not by itself prove that the
    // entry was written.
    expect(JSON.parse((await AsyncStorage.getItem('driver.queue.v1')) ?? '[]')).toHaveLength(1);
  });
});

describe('a reload while markings wait', () => {
  it("keeps a stop marked done offline done over the service's state", async () => {
    await show(day(stop(1), stop(2)));
    setStopDone.mockRejectedValue(offline());
    await tap('Märgi peatus 1 tehtuks');
    await screen.findByText('1 märge ootab levi — vajuta, et proovida');
    // The service does not have the marking yet: it answers stop 1 open.
    await act(async () => pushAction?.());
    await waitFor(() => expect(waybills).toHaveBeenCalledTimes(2));
    // The reload brought stop 1 open, yet its undo label is still there: the waiting entry is laid
    // over the loaded day. Stop 2 has no entry and shows the service's state.
    expect(screen.getByLabelText('Võta peatus 1 tagasi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Märgi peatus 2 tehtuks')).toBeOnTheScreen();
    expect(screen.getByText('1 märge ootab levi — vajuta, et proovida')).toBeOnTheScreen();
  });
});
