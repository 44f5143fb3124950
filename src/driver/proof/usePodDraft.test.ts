/*
 * Drives the draft hook through the state and actions it returns, with the camera, dialogs, queue,
 * photo storage and clock replaced by mocks. The helper `open` renders the hook with a plain
 * object as the pad and hands back spies for the callbacks. Tests about timing hold one step open
 * with a deferred promise, change something meanwhile (a second save, a new stop, an unmount),
 * then settle it and look at the outcome. What is checked is which stop reaches `onSaved`, whether
 * the sheet closes, and what is queued.
 */
import { act, renderHook } from '@testing-library/react-native';

import { takePhoto, type CameraResult } from './camera';
import { EMPTY_POD } from '../api/normalize';
import { keepPhotos } from './podPhotos';
import { lisa, saada } from '../queue/queue';
import type { SignaturePadHandle } from './SignaturePad';
import type { Stop } from '../api/types';
import { usePodDraft } from './usePodDraft';
import { deferred } from '../../testing/deferred';

const AT = '2025-03-24T10:30:00.000Z';

jest.mock('../../platform/dialogs');
jest.mock('./camera', () => ({ takePhoto: jest.fn() }));
// Both must return promises: `save` awaits `lisa` and chains `.catch` onto the result of `saada`.
jest.mock('../queue/queue', () => ({
  lisa: jest.fn(async () => undefined),
  saada: jest.fn(async () => ({ jäi: 0 })),
}));
// `keepPhotos` hands back the photos it was given. `releasePhotos` has to return a promise,
// because a failed save calls `.catch` on its result before it sets the error; a bare mock would
// throw there and the error text would never appear.
jest.mock('./podPhotos', () => ({
  keepPhotos: jest.fn(async (photos: unknown[]) => photos),
  releasePhotos: jest.fn(async () => undefined),
}));
// Jest hoists this call above the constants; `AT` is read only when `nowIso` runs, not when the
// factory does.
jest.mock('../look/time', () => ({ ...jest.requireActual('../look/time'), nowIso: () => AT }));

const addMock = jest.mocked(lisa);
const camera = jest.mocked(takePhoto);

const stop = (over: Partial<Stop> = {}): Stop => ({
  id: 41,
  sequence: 2,
  kind: 'delivery',
  address: 'Lai 5, Tartu',
  orderReference: 'R-9',
  done: false,
  doneAt: null,
  arrivedAt: null,
  departedAt: null,
  pod: EMPTY_POD,
  ...over,
});

const photo = (n: number) => ({ uri: `blob:${n}`, mimeType: 'image/jpeg', fileName: 'IMG.jpg' });

/**
 * `draft` is a function so that each read gets the latest render; a stored result would keep the
 * old state and an old `save` closure. Without `stopNow`, a save falls back to the stop last
 * rendered.
 */
async function open(first: Stop = stop(), stopNow?: () => Stop | undefined) {
  // No picture is a valid answer while the pad counts as empty, which is how the draft starts.
  const toBase64 = jest.fn<Promise<string | undefined>, []>(async () => undefined);
  const pad = { current: { toBase64, clear: jest.fn() } satisfies SignaturePadHandle };
  const onSaved = jest.fn();
  const onClose = jest.fn();
  const hook = await renderHook(
    ({ s }: { s: Stop }) => usePodDraft(s, pad, onSaved, onClose, stopNow),
    {
      initialProps: { s: first },
    },
  );
  const draft = () => hook.result.current;
  return { draft, toBase64, onSaved, onClose, hook };
}

// Clears recorded calls but keeps the implementations given in the mock factories. Unused `Once`
// values survive as well, so a test should consume those it sets.
beforeEach(() => jest.clearAllMocks());

describe('the proof draft', () => {
  it('cannot be saved again while a save runs; a second save queues nothing', async () => {
    const { draft, onClose } = await open();
    await act(async () => draft().setReceiverName('Mari'));
    expect(draft().canSave).toBe(true);
    const queued = deferred<void>();
    addMock.mockReturnValueOnce(queued.promise);
    // Both calls come from the same render, where `busy` is still false. The second is turned away
    // by the `saving` ref, which the first sets synchronously.
    await act(async () => {
      void draft().save();
      void draft().save();
    });
    expect(draft()).toMatchObject({ busy: true, canSave: false });
    await act(async () => queued.resolve());
    expect(addMock).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(draft()).toMatchObject({ busy: false, error: null });
  });

  it.each<[string, (toBase64: jest.Mock<Promise<string | undefined>, []>) => void]>([
    ['fails to give its picture', (m) => m.mockRejectedValueOnce(new Error('no canvas'))],
    // Strokes drawn, no picture made: not saved as a proof without a signature.
    ['gives no picture of what was drawn', (m) => m.mockResolvedValueOnce(undefined)],
  ])(
    'a pad that %s: the error, nothing queued, what was typed kept, and it can be saved again',
    async (_name, fail) => {
      const { draft, toBase64, onSaved, onClose } = await open();
      fail(toBase64);
      await act(async () => draft().setReceiverName('Mari'));
      // Makes a missing picture an error; with the pad still empty, the second row would save on
      // the name alone.
      await act(async () => draft().setSignatureEmpty(false));
      await act(async () => draft().save());
      expect(draft()).toMatchObject({
        error: 'Tõendi salvestamine ebaõnnestus',
        busy: false,
        canSave: true,
        receiverName: 'Mari',
      });
      // The picture is asked for before the photos are stored, so this failure leaves no stored
      // photos behind.
      expect(keepPhotos).not.toHaveBeenCalled();
      expect(addMock).not.toHaveBeenCalled();
      expect(onSaved).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('applies the proof to the stop as it stands when the save ends, not as it was opened', async () => {
    const { draft, hook, onSaved } = await open();
    await act(async () => draft().setNote('kastid'));
    const queued = deferred<void>();
    addMock.mockReturnValueOnce(queued.promise);
    // `void` keeps `act` from waiting for the save, which cannot end until `queued` is resolved.
    await act(async () => void draft().save());
    // The service's answer to an arrival replaces the stop meanwhile.
    await hook.rerender({ s: stop({ arrivedAt: '2025-03-24T10:00:00.000Z' }) });
    await act(async () => queued.resolve());
    expect(onSaved.mock.calls[0][0]).toMatchObject({
      arrivedAt: '2025-03-24T10:00:00.000Z',
      done: true,
      pod: { note: 'kastid' },
    });
  });

  it('a proof queued after the sheet was closed is still shown and sent', async () => {
    const { draft, hook, onSaved } = await open();
    await act(async () => draft().setReceiverName('Mari'));
    const queued = deferred<void>();
    addMock.mockReturnValueOnce(queued.promise);
    await act(async () => void draft().save());
    await hook.unmount();
    await act(async () => queued.resolve());
    expect(onSaved).toHaveBeenCalledWith(expect.objectContaining({ id: 41, done: true }));
    // The same callback is passed on, so later answers of the service reach the day even without
    // the sheet.
    expect(saada).toHaveBeenCalledWith(onSaved);
  });

  describe('a save that ends after the sheet was closed', () => {
    /** The driver has gone back to the stop and marked the arrival while the proof was stored. */
    const arrived = stop({ arrivedAt: '2025-03-24T10:00:00.000Z' });

    async function savedAfterClosing() {
      // The opened stop has no arrival time, so the one expected below can only come from
      // `stopNow`.
      const opened = await open(stop(), () => arrived);
      await act(async () => opened.draft().setReceiverName('Mari'));
      const queued = deferred<void>();
      addMock.mockReturnValueOnce(queued.promise);
      await act(async () => void opened.draft().save());
      await opened.hook.unmount();
      await act(async () => queued.resolve());
      return opened;
    }

    it("closes nothing: the sheet open by then may be another stop's", async () => {
      const { onClose } = await savedAfterClosing();
      expect(onClose).not.toHaveBeenCalled();
    });

    it('goes onto the stop as the day shows it then, not as the sheet last saw it', async () => {
      const { onSaved } = await savedAfterClosing();
      expect(onSaved.mock.calls[0][0]).toMatchObject({
        id: 41,
        arrivedAt: '2025-03-24T10:00:00.000Z',
        done: true,
        pod: { receiverName: 'Mari' },
      });
    });
  });

  it('"×" takes out only the photo it stands on, even beside an equal one', async () => {
    const { draft } = await open();
    camera
      .mockResolvedValueOnce({ kind: 'photo', photo: photo(1) })
      .mockResolvedValueOnce({ kind: 'photo', photo: photo(1) })
      .mockResolvedValueOnce({ kind: 'photo', photo: photo(2) });
    for (let i = 0; i < 3; i++) await act(async () => draft().addPhoto());
    // The list is photo 1, photo 1, photo 2. Removing by index 1 leaves one of each; removing by
    // value would leave photo 2 alone.
    await act(async () => draft().removeNewPhoto(1));
    expect(draft().newPhotos).toEqual([photo(1), photo(2)]);
  });

  // A picture is scaled after the camera closed; a save in that while would go without it.
  it.each([
    [
      'is ready',
      (scaled: ReturnType<typeof deferred<CameraResult>>) =>
        scaled.resolve({ kind: 'photo', photo: photo(1) }),
      [photo(1)],
    ],
    [
      'cannot be made',
      (scaled: ReturnType<typeof deferred<CameraResult>>) => scaled.reject(new Error('no memory')),
      [],
    ],
  ])('a taken photo holds the save until it %s', async (_name, settle, photos) => {
    const { draft } = await open();
    await act(async () => draft().setReceiverName('Mari'));
    const scaled = deferred<CameraResult>();
    // Calling `onTaken` raises the count of photos in preparation while the result is still
    // pending. The count drops again whether the promise resolves or rejects, so a failed picture
    // does not block saving for good.
    camera.mockImplementationOnce(async (onTaken) => {
      onTaken?.();
      return scaled.promise;
    });
    await act(async () => void draft().addPhoto());
    expect(draft().canSave).toBe(false);
    await act(async () => settle(scaled));
    expect(draft()).toMatchObject({ canSave: true, newPhotos: photos });
  });

  it('a camera that fails to open changes nothing', async () => {
    const { draft } = await open();
    camera.mockRejectedValueOnce(new Error('no camera'));
    await act(async () => draft().addPhoto());
    // `canSave` is false because nothing was entered; `onTaken` never ran, so no photo is counted
    // as pending.
    expect(draft()).toMatchObject({ newPhotos: [], error: null, canSave: false });
  });
});
