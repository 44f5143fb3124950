/*
 * Follows a proof's signature picture from `lisa`, which queues it, through passes of `saada`,
 * which try to send it. The service and the file keeper are mocked, and the kept pictures live in
 * a map the tests can inspect or empty. Each test makes a first send fail with a network error so
 * that the entry stays queued, then runs another pass under changed conditions. The queue and the
 * map are not reset between tests, so each one has to end with both empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { driver } from '../api/api';
import { readSignatureFile, releaseSignatureFile } from '../proof/podPhotos';
import { dismissIncompleteProof, incompleteProofs, lisa, saada } from './queue';

jest.mock('../api/api', () => ({
  driver: { savePod: jest.fn(), setStopDone: jest.fn(), setStopArrived: jest.fn() },
}));
// Jest lifts this call above the imports, so the map has to be made inside the factory; `__files`
// hands it out to the tests.
jest.mock('../proof/podPhotos', () => {
  const files = new Map<string, string>();
  return {
    __files: files,
    keepPhotos: jest.fn(async (p: unknown[]) => p),
    existingPhotos: jest.fn(async (p: unknown[]) => p),
    releasePhotos: jest.fn(async () => undefined),
    keepSignatureFile: jest.fn(async (base64: string) => {
      const uri = `file:///kept/${files.size + 1}.png`;
      files.set(uri, base64);
      return uri;
    }),
    readSignatureFile: jest.fn(async (uri: string) => files.get(uri)),
    releaseSignatureFile: jest.fn(async (uri?: string) => {
      if (uri) files.delete(uri);
    }),
  };
});

const files = (jest.requireMock('../proof/podPhotos') as { __files: Map<string, string> }).__files;
const savePod = driver.savePod as jest.Mock;
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABallkirjapilt';
const AT = '2026-12-22T10:00:00.000Z';

beforeEach(() => {
  savePod.mockReset();
  // Cleared, not reset: a reset would also drop the implementation that deletes from the map, and
  // the size checks rely on it.
  (releaseSignatureFile as jest.Mock).mockClear();
});

describe('a queued proof keeps its signature out of the stored queue', () => {
  it('stores only the address, sends the picture, and frees the copy once taken', async () => {
    savePod.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    );
    await lisa({
      liik: 'pod',
      stopId: 7,
      at: AT,
      pod: { receiverName: 'Mari', signatureBase64: PICTURE, photos: [] },
    });
    await saada();
    const stored = (await AsyncStorage.getItem('driver.queue.v1')) ?? '';
    expect(stored).not.toContain(PICTURE);
    expect(JSON.parse(stored)[0].pod.signatureFile).toMatch(/^file:\/\/\/kept\//);

    savePod.mockResolvedValueOnce({ id: 7 });
    expect(await saada()).toEqual({ jäi: 0 });
    expect(savePod).toHaveBeenLastCalledWith(
      7,
      expect.objectContaining({ receiverName: 'Mari', signatureBase64: PICTURE }),
      expect.anything(),
    );
    expect(releaseSignatureFile).toHaveBeenCalledTimes(1);
    expect(files.size).toBe(0);
  });

  it('a kept signature that is gone is left out and the rest of the proof is sent', async () => {
    savePod.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    );
    await lisa({
      liik: 'pod',
      stopId: 8,
      at: AT,
      pod: { receiverName: 'Jaan', signatureBase64: PICTURE, photos: [] },
    });
    await saada();
    // `readSignatureFile` now resolves with undefined, which `sendEntry` counts as gone; a
    // rejected read would keep the entry waiting instead.
    files.clear();
    savePod.mockResolvedValueOnce({ id: 8 });
    await saada();
    expect(readSignatureFile).toHaveBeenCalled();
    // The failed first call is recorded too, so the resend is the last one.
    const sent = savePod.mock.calls[savePod.mock.calls.length - 1][1];
    expect(sent.receiverName).toBe('Jaan');
    expect(sent.signatureBase64).toBeUndefined();
    expect(incompleteProofs()).toEqual([expect.objectContaining({ signature: true, photos: 0 })]);
    // Dismissing also empties the list for the tests below, which expect no incomplete proofs.
    dismissIncompleteProof(incompleteProofs()[0].id);
    expect(incompleteProofs()).toEqual([]);
  });
});

describe('a proof whose kept files cannot be read now waits, whole', () => {
  const existingPhotos = jest.requireMock('../proof/podPhotos').existingPhotos as jest.Mock;

  it.each<[string, () => void]>([
    [
      'the signature',
      () => (readSignatureFile as jest.Mock).mockRejectedValueOnce(new Error('read failed')),
    ],
    ['a photo', () => existingPhotos.mockRejectedValueOnce(new Error('read failed'))],
  ])('%s: nothing is sent, and the next pass sends the whole proof', async (_what, failRead) => {
    savePod.mockRejectedValueOnce(
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
    );
    await lisa({
      liik: 'pod',
      stopId: 9,
      at: AT,
      pod: {
        receiverName: 'Tiina',
        signatureBase64: PICTURE,
        photos: [{ uri: 'file:///kept/photo.jpg' }],
      },
    });
    await saada();
    // Forgets the failed first send, so the check for no calls covers the next pass alone.
    savePod.mockReset();

    // Set only now, so that the rejection meets the second pass and not the first.
    failRead();
    expect(await saada()).toEqual({ jäi: 1 });
    expect(savePod).not.toHaveBeenCalled();
    expect(releaseSignatureFile).not.toHaveBeenCalled();
    expect(files.size).toBe(1);

    savePod.mockResolvedValueOnce({ id: 9 });
    expect(await saada()).toEqual({ jäi: 0 });
    expect(savePod).toHaveBeenCalledTimes(1);
    expect(savePod.mock.calls[0][1]).toEqual(
      expect.objectContaining({
        signatureBase64: PICTURE,
        photos: [{ uri: 'file:///kept/photo.jpg' }],
      }),
    );
    expect(incompleteProofs()).toEqual([]);
  });
});
