import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { takePhoto } from './camera';
import { showAlert } from '../../platform/dialogs';
import { answerLastDialog, shownDialogs } from '../../testing/dialogTesting';
import { driver, setDriverAccount, setDriverToken } from '../api/api';
import { EMPTY_POD } from '../api/normalize';
import { PodSheet } from './PodSheet';
import { keepPhotos, releasePhotos } from './podPhotos';
import { lisa, saada } from '../queue/queue';
import type { Pod, Stop } from '../api/types';
import { deferred } from '../../testing/deferred';
import { noConnection, refusal } from '../../testing/httpReplies';

const AT = '2025-03-24T10:30:00.000Z';

jest.mock('../../platform/dialogs');
jest.mock('./camera', () => ({ takePhoto: jest.fn() }));
jest.mock('../../platform/signatureImage', () => ({
  signaturePng: jest.fn(async () => 'PNGDATA'),
}));
jest.mock('../queue/queue', () => ({
  lisa: jest.fn(async () => undefined),
  saada: jest.fn(async () => ({ jäi: 0 })),
}));
jest.mock('./podPhotos', () => ({
  keepPhotos: jest.fn(async (photos: { uri: string }[]) =>
    photos.map((p) => ({ ...p, uri: `kept:${p.uri}` })),
  ),
  releasePhotos: jest.fn(async () => undefined),
}));
jest.mock('../look/time', () => ({ ...jest.requireActual('../look/time'), nowIso: () => AT }));
jest.mock('../api/api', () => {
  const actual = jest.requireActual('../api/api');
  return { ...actual, driver: { ...actual.driver, deletePodFile: jest.fn() } };
});

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const camera = takePhoto as jest.MockedFunction<typeof takePhoto>;
const addMock = lisa as jest.MockedFunction<typeof lisa>;
const sendMock = saada as jest.MockedFunction<typeof saada>;
const deleteFile = driver.deletePodFile as jest.MockedFunction<typeof driver.deletePodFile>;

function stop(pod: Partial<Pod> = {}, over: Partial<Stop> = {}): Stop {
  return {
    id: 41,
    sequence: 2,
    kind: 'delivery',
    address: 'Lai 5, Tartu',
    orderReference: 'R-9',
    done: false,
    doneAt: null,
    arrivedAt: null,
    departedAt: null,
    pod: { ...EMPTY_POD, ...pod },
    ...over,
  };
}

async function open(s: Stop = stop(), stopNow?: () => Stop | undefined) {
  const onSaved = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <PodSheet stop={s} onSaved={onSaved} onClose={onClose} stopNow={stopNow} />,
  );
  await fireEvent(screen.getByTestId('allkirjapind'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 220 } },
  });
  return { onSaved, onClose, view };
}

async function sign() {
  const area = screen.getByTestId('allkirjaala');
  await fireEvent(area, 'responderGrant', { nativeEvent: { locationX: 10, locationY: 20 } });
  await fireEvent(area, 'responderMove', { nativeEvent: { locationX: 30, locationY: 25 } });
  await fireEvent(area, 'responderRelease', {});
}

function saveButton() {
  return screen.getByRole('button', { name: 'Salvesta tõend' });
}

const picture = { uri: 'blob:camera-1', mimeType: 'image/jpeg', fileName: 'IMG_1.jpg' };

beforeEach(() => {
  jest.clearAllMocks();
  setDriverToken('tok');
  setDriverAccount(3);
});

describe('the save button', () => {
  it('stays disabled on an empty sheet; a stroke enables it and "Tühjenda" disables it again', async () => {
    await open();
    expect(saveButton()).toBeDisabled();
    await sign();
    expect(saveButton()).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tühjenda' }));
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['a name of blanks', 'Kes võttis vastu', '   ', false],
    ['a name', 'Kes võttis vastu', 'Mari', true],
    ['a note of blanks', 'Märkus', ' \n ', false],
    ['a note', 'Märkus', 'kastid', true],
  ])('%s in "%s" (%j) → enabled %p', async (_name, field, text, enabled) => {
    await open();
    await fireEvent.changeText(screen.getByLabelText(field), text);
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it('is enabled at once when the stored proof has a receiver, who is filled in', async () => {
    await open(stop({ receiverName: 'Jaan Tamm', note: 'vana märkus' }));
    expect(screen.getByLabelText('Kes võttis vastu').props.value).toBe('Jaan Tamm');
    expect(screen.getByLabelText('Märkus').props.value).toBe('vana märkus');
    expect(saveButton()).toBeEnabled();
  });

  it('a new photo enables it; its "×" takes it out without asking', async () => {
    camera.mockResolvedValueOnce({ kind: 'photo', photo: picture });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Lisa foto' }));
    expect(screen.getByLabelText('Uus foto 1')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Eemalda uus foto 1' }));
    expect(screen.queryByLabelText('Uus foto 1')).toBeNull();
    expect(saveButton()).toBeDisabled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('queues the trimmed proof with copies of the new photos, shows the stop done and closes', async () => {
    camera.mockResolvedValueOnce({ kind: 'photo', photo: picture });
    const { onSaved, onClose } = await open();
    await fireEvent.changeText(screen.getByLabelText('Kes võttis vastu'), '  Mari Maasikas ');
    await fireEvent.changeText(screen.getByLabelText('Märkus'), '   ');
    await sign();
    await fireEvent.press(screen.getByRole('button', { name: 'Lisa foto' }));
    await fireEvent.press(saveButton());

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(keepPhotos).toHaveBeenCalledWith([picture]);
    expect(addMock).toHaveBeenCalledWith({
      liik: 'pod',
      stopId: 41,
      at: AT,
      aadress: 'Lai 5, Tartu',
      pod: {
        receiverName: 'Mari Maasikas',
        signatureBase64: 'PNGDATA',
        photos: [{ ...picture, uri: 'kept:blob:camera-1' }],
      },
    });
    const shown: Stop = onSaved.mock.calls[0][0];
    expect(shown).toMatchObject({ id: 41, done: true, doneAt: AT, departedAt: AT });
    expect(shown.pod).toEqual({
      receiverName: 'Mari Maasikas',
      note: null,
      signed: true,
      signedAt: AT,
      files: [],
    });
    // Sent without waiting, with the same callback for the service's answers.
    expect(sendMock).toHaveBeenCalledWith(onSaved);
    expect(addMock.mock.invocationCallOrder[0]).toBeLessThan(onSaved.mock.invocationCallOrder[0]);
    expect(releasePhotos).not.toHaveBeenCalled();
  });

  it('without a drawing the entry has no signature and the stored one stays', async () => {
    const { onSaved } = await open(
      stop({ signed: true, signedAt: '2025-03-24T08:00:00.000Z', receiverName: 'Jaan' }),
    );
    await fireEvent.press(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const entry = addMock.mock.calls[0][0];
    expect(entry).toEqual({
      liik: 'pod',
      stopId: 41,
      at: AT,
      aadress: 'Lai 5, Tartu',
      pod: { receiverName: 'Jaan', photos: [] },
    });
    expect(onSaved.mock.calls[0][0].pod).toMatchObject({
      signed: true,
      signedAt: '2025-03-24T08:00:00.000Z',
    });
  });

  it('a failure to queue shows the error box, keeps the sheet and frees the copies', async () => {
    addMock.mockRejectedValueOnce(new Error('disk full'));
    camera.mockResolvedValueOnce({ kind: 'photo', photo: picture });
    const { onSaved, onClose } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Lisa foto' }));
    await fireEvent.changeText(screen.getByLabelText('Kes võttis vastu'), 'Mari');
    await fireEvent.press(saveButton());

    expect(await screen.findByText('Tõendi salvestamine ebaõnnestus')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(sendMock).not.toHaveBeenCalled();
    expect(releasePhotos).toHaveBeenCalledWith([{ ...picture, uri: 'kept:blob:camera-1' }]);
    expect(screen.getByLabelText('Kes võttis vastu').props.value).toBe('Mari');
    expect(saveButton()).toBeEnabled();
  });

  it('shows the hint about marking done only while the stop is not done', async () => {
    const { view } = await open();
    expect(screen.getByText('Salvestamine märgib peatuse ühtlasi tehtuks.')).toBeTruthy();
    await view.rerender(
      <PodSheet stop={stop({}, { done: true })} onSaved={jest.fn()} onClose={jest.fn()} />,
    );
    expect(screen.queryByText('Salvestamine märgib peatuse ühtlasi tehtuks.')).toBeNull();
  });
});

describe('the camera', () => {
  it('refused: the alert and nothing else', async () => {
    camera.mockResolvedValueOnce({ kind: 'denied' });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Lisa foto' }));
    expect(shownDialogs(alert)).toEqual([
      {
        title: 'Kaamera on keelatud',
        message: 'Foto tegemiseks luba Dazavir kaamerat kasutada telefoni seadetes.',
        buttons: [],
      },
    ]);
    expect(screen.queryByLabelText('Uus foto 1')).toBeNull();
  });

  it('cancelled: nothing changes', async () => {
    camera.mockResolvedValueOnce({ kind: 'cancelled' });
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Lisa foto' }));
    expect(screen.queryByLabelText('Uus foto 1')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('stored files', () => {
  const stored = stop({
    signed: true,
    signedAt: new Date(2025, 2, 24, 9, 7).toISOString(),
    files: [
      { id: 'sig-1', kind: 'signature' },
      { id: 11, kind: 'photo' },
      { id: 12, kind: 'photo' },
    ],
  });

  it('loads the signature and photos from the service with the driver headers', async () => {
    await open(stored);
    const headers = { Authorization: 'Bearer tok', 'X-Account-Id': '3' };
    expect(screen.getByLabelText('Salvestatud allkiri').props.source).toEqual({
      uri: driver.podFileUrl('sig-1'),
      headers,
    });
    expect(screen.getByText('Allkirjastatud 09:07. Uus allkiri kirjutab selle üle.')).toBeTruthy();
    expect(screen.getByLabelText('Salvestatud foto 2')).toBeTruthy();
    expect(screen.getByText('Salvestatud foto eemaldamiseks hoia sõrme tema peal.')).toBeTruthy();
  });

  it('without a signing time the line has no time; without stored photos no hint', async () => {
    await open(stop({ signed: true, files: [{ id: 1, kind: 'signature' }] }));
    expect(screen.getByText('Allkirjastatud. Uus allkiri kirjutab selle üle.')).toBeTruthy();
    expect(screen.queryByText('Salvestatud foto eemaldamiseks hoia sõrme tema peal.')).toBeNull();
  });

  it('a long press asks first; "Eemalda" deletes through the service and drops the file', async () => {
    deleteFile.mockResolvedValueOnce({});
    const { onSaved } = await open(stored);
    await fireEvent(screen.getByLabelText('Salvestatud foto 1'), 'longPress');
    const dialog = shownDialogs(alert)[0];
    expect(dialog.title).toBe('Eemalda foto?');
    expect(dialog.message).toBe('Seda ei saa tagasi võtta.');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Loobu', 'cancel'],
      ['Eemalda', 'destructive'],
    ]);
    expect(deleteFile).not.toHaveBeenCalled();

    answerLastDialog(alert, 'Eemalda');
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(deleteFile).toHaveBeenCalledWith(11);
    expect(onSaved.mock.calls[0][0].pod.files.map((f: { id: unknown }) => f.id)).toEqual([
      'sig-1',
      12,
    ]);
  });

  it('a removal the service confirms after the sheet was closed goes onto the stop as the day shows it', async () => {
    const confirmed = deferred<unknown>();
    deleteFile.mockReturnValueOnce(confirmed.promise);
    // Meanwhile the driver went back to the stop and marked it done.
    const done = { ...stored, done: true, doneAt: AT, departedAt: AT };
    const { onSaved, view } = await open(stored, () => done);
    await fireEvent(screen.getByLabelText('Salvestatud foto 1'), 'longPress');
    answerLastDialog(alert, 'Eemalda');
    await view.unmount();
    await act(async () => confirmed.resolve({}));
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(onSaved.mock.calls[0][0]).toMatchObject({ id: 41, done: true, doneAt: AT });
    expect(onSaved.mock.calls[0][0].pod.files.map((f: { id: unknown }) => f.id)).toEqual([
      'sig-1',
      12,
    ]);
  });

  it('"Loobu" leaves the photo alone', async () => {
    const { onSaved } = await open(stored);
    await fireEvent(screen.getByLabelText('Salvestatud foto 1'), 'longPress');
    answerLastDialog(alert, 'Loobu');
    expect(deleteFile).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain failure', new Error('x'), 'Eemaldamine ebaõnnestus'],
    ['a refusal with a message', refusal(403, { message: 'Pole lubatud' }), 'Pole lubatud'],
    ['no connection', noConnection(), 'Ühendust ei ole'],
  ])(
    'a failed removal (%s) shows "Viga" with the reason and changes nothing',
    async (_n, err, text) => {
      deleteFile.mockRejectedValueOnce(err);
      const { onSaved } = await open(stored);
      await fireEvent(screen.getByLabelText('Salvestatud foto 1'), 'longPress');
      answerLastDialog(alert, 'Eemalda');
      await waitFor(() => expect(shownDialogs(alert)).toHaveLength(2));
      expect(shownDialogs(alert)[1]).toEqual({ title: 'Viga', message: text, buttons: [] });
      expect(onSaved).not.toHaveBeenCalled();
    },
  );
});
