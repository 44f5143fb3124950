// Photo copies of a queued proof: made when it is queued, looked up when it is sent, deleted once
// the service has taken it, or once the driver deletes it after a refusal for good. The file store
// is an in-memory stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PodPhoto } from '../api/types';
import { keepTexts } from '../../testing/isolatedTexts';
import { refusal } from '../../testing/httpReplies';

/**
 * `files` maps an address to its contents, and `failCopy` holds the source addresses whose copy
 * must fail.
 */
type Store = { files: Map<string, string>; failCopy: Set<string> };

jest.mock('../../platform/photoStore', () => {
  const store: Store = { files: new Map(), failCopy: new Set() };
  const KEPT = 'file:///docs/pod-photos/';
  return {
    __store: store,
    // The address prefix alone tells a copy from a camera file, here and in `dropPhoto` below.
    isKeptPhoto: (uri: string) => uri.startsWith(KEPT),
    keepPhoto: jest.fn(async (uri: string, name: string) => {
      // A source that is no longer there fails the same way as one marked to fail, so a test need
      // not mark a deleted file.
      if (store.failCopy.has(uri) || !store.files.has(uri)) throw new Error('copy failed');
      store.files.set(KEPT + name, store.files.get(uri)!);
      return KEPT + name;
    }),
    sendablePhoto: jest.fn(async (uri: string) => (store.files.has(uri) ? uri : null)),
    dropPhoto: jest.fn(async (uri: string) => {
      // Camera addresses are ignored without an error, so a caller may pass any photo.
      if (uri.startsWith(KEPT)) store.files.delete(uri);
    }),
    keepSignature: jest.fn(async (base64: string, name: string) => {
      store.files.set(KEPT + name, base64);
      return KEPT + name;
    }),
    readSignature: jest.fn(async (uri: string) => store.files.get(uri) ?? null),
  };
});

// Only the upload call is replaced. The rest of the module stays real, so the queue runs against
// its actual exports.
jest.mock('../api/api', () => {
  const actual = jest.requireActual('../api/api');
  return { ...actual, driver: { ...actual.driver, savePod: jest.fn() } };
});

function store(): Store {
  return (jest.requireMock('../../platform/photoStore') as { __store: Store }).__store;
}

function savePod(): jest.Mock {
  return (jest.requireMock('../api/api') as { driver: { savePod: jest.Mock } }).driver.savePod;
}

/**
 * The second photo has no file name, so the extension of its copy has to come from its address.
 */
const cameraPhotos: PodPhoto[] = [
  { uri: 'file:///cache/ImagePicker/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' },
  { uri: 'file:///cache/ImagePicker/b.png', mimeType: 'image/png' },
];

/** The modules fresh, as after a start of the app. */
function fresh() {
  // The callback of isolateModules runs synchronously, so the variable is set by the time it is
  // returned; the "!" tells the compiler so.
  let mods!: {
    photos: typeof import('./podPhotos');
    queue: typeof import('../queue/queue');
    refused: typeof import('../queue/refused');
  };
  // All three modules are loaded in one isolated registry, so the refused list returned here is
  // the instance the queue itself works with. A second call gives new instances with empty memory,
  // which leaves stored text as the way for a proof to survive.
  jest.isolateModules(() => {
    keepTexts();
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    mods = {
      photos: require('./podPhotos'),
      queue: require('../queue/queue'),
      refused: require('../queue/refused'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mods;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  store().files.clear();
  store().failCopy.clear();
  // The contents name their source, so a test can tell which photo a copy was made from.
  for (const p of cameraPhotos) store().files.set(p.uri, `bytes of ${p.uri}`);
  // A reset also drops prepared replies that a test left unused, which would otherwise answer the
  // next test's upload.
  savePod().mockReset();
});

/**
 * Signature files lie under the same folder and are counted too.
 */
function keptFiles(): string[] {
  return [...store().files.keys()].filter((k) => k.startsWith('file:///docs/'));
}

describe('photo copies', () => {
  it('copies each photo into the app folder, keeping the camera name and type', async () => {
    const { photos } = fresh();
    const kept = await photos.keepPhotos(cameraPhotos);
    expect(kept).toHaveLength(2);
    for (const [i, p] of kept.entries()) {
      // The name is made of the time in milliseconds, six base-36 characters, the position counted
      // from 1 and the extension. The random part is padded with zeros, so its length holds even
      // for a short random number.
      expect(p.uri).toMatch(/^file:\/\/\/docs\/pod-photos\/\d+-[0-9a-z]{6}-\d\.(jpg|png)$/);
      expect(p.mimeType).toBe(cameraPhotos[i].mimeType);
      expect(p.fileName).toBe(cameraPhotos[i].fileName);
      expect(store().files.get(p.uri)).toBe(`bytes of ${cameraPhotos[i].uri}`);
    }
    expect(kept[0].uri).not.toBe(kept[1].uri);
    expect(kept[1].uri.endsWith('.png')).toBe(true);
  });

  it('keeps the original address of a photo whose copy fails', async () => {
    store().failCopy.add(cameraPhotos[1].uri);
    const { photos } = fresh();
    const kept = await photos.keepPhotos(cameraPhotos);
    expect(kept[0].uri.startsWith('file:///docs/')).toBe(true);
    // The whole photo comes back unchanged and in its place, so the order of the list is kept.
    expect(kept[1]).toEqual(cameraPhotos[1]);
  });

  it('leaves out a photo whose file is gone, and rejects when one cannot be checked', async () => {
    const { photos } = fresh();
    const kept = await photos.keepPhotos(cameraPhotos);
    store().files.delete(kept[0].uri);
    // A missing file is reported as null and skipped, while the others still go.
    expect(await photos.existingPhotos(kept)).toEqual([kept[1]]);

    const { sendablePhoto } = jest.requireMock('../../platform/photoStore') as {
      sendablePhoto: jest.Mock;
    };
    sendablePhoto.mockRejectedValueOnce(new Error('unreadable'));
    // A failed check must not look like a missing file: if it were swallowed, the proof would be
    // sent without a photo that still exists.
    await expect(photos.existingPhotos([kept[1]])).rejects.toThrow('unreadable');
  });

  it('deletes only its own copies, never the camera files', async () => {
    const { photos } = fresh();
    const kept = await photos.keepPhotos(cameraPhotos);
    // releasePhotos passes on every address it is given; the camera file is spared by the prefix
    // check in `dropPhoto`.
    await photos.releasePhotos([...kept, cameraPhotos[0]]);
    expect(keptFiles()).toEqual([]);
    expect(store().files.has(cameraPhotos[0].uri)).toBe(true);
  });
});

describe('the signature file', () => {
  type Mocks = { keepSignature: jest.Mock; dropPhoto: jest.Mock };
  const mocks = () => jest.requireMock('../../platform/photoStore') as Mocks;

  it('is kept under a name of its own and read back; gone, it reads as none', async () => {
    const { photos } = fresh();
    const uri = await photos.keepSignatureFile('iVBORw0KGgo=');
    expect(uri).toMatch(/^file:\/\/\/docs\/pod-photos\/\d+-[0-9a-z]{6}-allkiri\.png$/);
    expect(await photos.readSignatureFile(uri!)).toBe('iVBORw0KGgo=');
    await photos.releaseSignatureFile(uri);
    expect(keptFiles()).toEqual([]);
    // The store answers null for a missing file, and readSignatureFile turns that into undefined.
    expect(await photos.readSignatureFile(uri!)).toBeUndefined();
  });

  // Both ways of failing are covered because keepSignatureFile makes the call and awaits it inside
  // one try block.
  it.each([
    ['a rejected write', () => Promise.reject(new Error('disk full'))],
    [
      'a write that throws at once',
      () => {
        throw new Error('no folder');
      },
    ],
  ])('is none after %s, and the caller carries the picture itself', async (_case, fail) => {
    mocks().keepSignature.mockImplementationOnce(fail);
    const { photos } = fresh();
    await expect(photos.keepSignatureFile('iVBORw0KGgo=')).resolves.toBeUndefined();
  });

  it('deleting resolves when there is no file, or when the delete fails', async () => {
    const { photos } = fresh();
    await expect(photos.releaseSignatureFile(undefined)).resolves.toBeUndefined();
    // With no address the function returns before it reaches the store.
    expect(mocks().dropPhoto).not.toHaveBeenCalledWith(undefined);
    mocks().dropPhoto.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    await expect(
      photos.releaseSignatureFile('file:///docs/pod-photos/1-abcdef-allkiri.png'),
    ).resolves.toBeUndefined();
  });
});

describe('copies of a queued proof', () => {
  // Follows the order of a real save: the copies are made first, and the entry then holds their
  // addresses rather than those of the camera cache.
  async function queueProof() {
    const mods = fresh();
    const photos = await mods.photos.keepPhotos(cameraPhotos);
    await mods.queue.lisa({
      liik: 'pod',
      stopId: 9,
      at: '2025-03-24T10:00:00.000Z',
      pod: { receiverName: 'Mari', photos },
    });
    return { ...mods, kept: photos };
  }

  it('the upload reads the copies, and they are deleted once the service took the proof', async () => {
    const { queue, kept } = await queueProof();
    // The camera cache is cleared while the proof waits.
    for (const p of cameraPhotos) store().files.delete(p.uri);
    savePod().mockResolvedValueOnce({ id: 9, pod: null });

    // The number is how many entries still wait after the sending: 0 here, and 1 below when the
    // service answers 503.
    expect(await queue.saada()).toEqual({ jäi: 0 });
    // The second argument of the upload call is the proof itself.
    expect(savePod().mock.calls[0][1].photos).toEqual(kept);
    expect(keptFiles()).toEqual([]);
  });

  it('keeps the copies of a refused proof, across a restart, until it is deleted', async () => {
    const { queue, kept } = await queueProof();
    // A 422 is final: the entry leaves the queue, so nothing waits, but its files stay because the
    // driver may still send it again or delete it.
    savePod().mockRejectedValueOnce(refusal(422));
    expect(await queue.saada()).toEqual({ jäi: 0 });
    expect(keptFiles()).toHaveLength(2);

    const after = fresh();
    // The refused list of the new instance is read only after the stored state has been loaded.
    await after.queue.lae();
    const [refused] = after.refused.ownRefused();
    expect(refused.kanne.pod?.photos).toEqual(kept);
    await after.queue.deleteRefused(refused.id);
    expect(keptFiles()).toEqual([]);
    expect(after.refused.ownRefused()).toEqual([]);
  });

  // A 409 is also a refusal for good. The resend must use the same copies, so releasing them at
  // the refusal would leave it without photos.
  it('a refused proof sent again goes with its copies, which are deleted once taken', async () => {
    const { queue, refused, kept } = await queueProof();
    savePod().mockRejectedValueOnce(refusal(409));
    await queue.saada();
    savePod().mockResolvedValueOnce({ id: 9, pod: null });
    await queue.resend(refused.ownRefused()[0].id);
    // Index 1 is the second upload; the refused one was index 0.
    expect(savePod().mock.calls[1][1].photos).toEqual(kept);
    expect(refused.ownRefused()).toEqual([]);
    expect(keptFiles()).toEqual([]);
  });

  it('keeps the copies while the proof waits, also across a restart', async () => {
    const first = await queueProof();
    // A 503 is temporary, so the entry stays in the queue together with its copies.
    savePod().mockRejectedValueOnce(refusal(503));
    expect(await first.queue.saada()).toEqual({ jäi: 1 });
    expect(keptFiles()).toHaveLength(2);

    const after = fresh();
    savePod().mockResolvedValueOnce({ id: 9, pod: null });
    // No separate load comes first: sending after a restart has to find the stored entry on its
    // own.
    expect(await after.queue.saada()).toEqual({ jäi: 0 });
    expect(savePod().mock.calls[1][1].photos).toEqual(first.kept);
    expect(keptFiles()).toEqual([]);
  });

  it('sends the rest of the proof when one copy is lost', async () => {
    const { queue, kept } = await queueProof();
    store().files.delete(kept[0].uri);
    savePod().mockResolvedValueOnce({ id: 9, pod: null });
    expect(await queue.saada()).toEqual({ jäi: 0 });
    // toMatchObject compares arrays by length as well, so this also proves that the lost photo was
    // left out.
    expect(savePod().mock.calls[0][1]).toMatchObject({ receiverName: 'Mari', photos: [kept[1]] });
  });
});
