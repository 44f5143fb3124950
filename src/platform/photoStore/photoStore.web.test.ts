/*
 * Runs the browser's photo store against a fake IndexedDB. The store module holds its open
 * database and its object URLs in module variables, so each test installs the fake and then loads
 * the module anew. Adding an operation's name to db.failing makes that operation fail, which lets
 * the tests tell a missing copy (null) from a storage fault (a rejection). What was really kept is
 * read from the fake itself, past the store.
 */
import { installIndexedDb, type IndexedDbFake } from '../../testing/indexedDbFake';

type Store = typeof import('./index.web');

// A picture as the file chooser's address would give it.
const PHOTO = 'data:image/jpeg;base64,SlBFRw==';

// The browser's Blob and object addresses: Node has them, React Native's test setup puts its own
// in their place.
const browser = {
  Blob: jest.requireActual<typeof import('node:buffer')>('node:buffer').Blob,
  URL: jest.requireActual<typeof import('node:url')>('node:url').URL,
};
/**
 * Taken before beforeEach replaces the two globals, so that afterEach can put them back.
 */
const native = { Blob: globalThis.Blob, URL: globalThis.URL };

let db: IndexedDbFake;
let store: Store;

beforeEach(() => {
  // The store looks up Blob and URL as globals when called: it tests `instanceof Blob` and makes
  // object URLs, so both must be the browser kind by then.
  Object.assign(globalThis, browser);
  db = installIndexedDb();
  // Each test opens the database afresh, as a new page does.
  jest.isolateModules(() => {
    // A module shared between tests would hold on to the database opened in an earlier test's
    // fake, and to that test's object URLs.
    store = jest.requireActual<Store>('./index.web');
  });
});

afterEach(() => {
  db.uninstall();
  Object.assign(globalThis, native);
});

/**
 * Gives undefined when the database or its object store is missing. That fails toBe(false) as
 * well, so a check for an absent key cannot pass merely because nothing was opened.
 */
const kept = () => db.databases.get('tubela-photos')?.get('photos');

describe('keeping copies in the browser', () => {
  it('keeps a photo under its name and gives an address the upload can fetch', async () => {
    const uri = await store.keepPhoto(PHOTO, '1-abc-1.jpg');
    expect(uri).toBe('tubela-photo:1-abc-1.jpg');
    expect(store.isKeptPhoto(uri)).toBe(true);
    const sendable = await store.sendablePhoto(uri);
    expect(sendable).toMatch(/^blob:/);
    const bytes = await (await fetch(sendable ?? '')).text();
    expect(bytes).toBe('JPEG');
    // The second ask is answered from the store's map of object URLs, so one copy does not gather
    // several addresses.
    await expect(store.sendablePhoto(uri)).resolves.toBe(sendable);
  });

  it('keeps a signature and reads it back', async () => {
    const uri = await store.keepSignature('iVBORw0KGgo=', '1-abc-allkiri.png');
    await expect(store.readSignature(uri)).resolves.toBe('iVBORw0KGgo=');
  });

  it('drops a copy, and dropping it again is fine', async () => {
    const uri = await store.keepPhoto(PHOTO, '1-abc-1.jpg');
    await store.dropPhoto(uri);
    expect(kept()?.has('1-abc-1.jpg')).toBe(false);
    await expect(store.dropPhoto(uri)).resolves.toBeUndefined();
    // Null needs both halves of the drop: with the record deleted but the key left in the URL map,
    // the old address would still come back.
    await expect(store.sendablePhoto(uri)).resolves.toBeNull();
  });
});

describe('found, not found, and a read that fails', () => {
  const KEPT = 'tubela-photo:1-abc-1';

  it.each<[string, () => Promise<unknown>, 'found' | 'none' | 'rejects']>([
    ['there', () => store.keepPhoto(PHOTO, '1-abc-1'), 'found'],
    ['not there', async () => undefined, 'none'],
    [
      'there, but the storage read fails',
      async () => {
        await store.keepPhoto(PHOTO, '1-abc-1');
        // keepPhoto makes no object URL, so sendablePhoto has to read the database and meets this
        // fault.
        db.failing.add('get');
      },
      'rejects',
    ],
  ])('sendablePhoto of a copy %s', async (_, arrange, outcome) => {
    await arrange();
    const result = store.sendablePhoto(KEPT);
    if (outcome === 'rejects') await expect(result).rejects.toThrow('get failed');
    else if (outcome === 'found') await expect(result).resolves.toMatch(/^blob:/);
    else await expect(result).resolves.toBeNull();
  });

  it.each<[string, () => Promise<unknown>, 'found' | 'none' | 'rejects']>([
    ['there', () => store.keepSignature('iVBORw0KGgo=', '1-abc-1'), 'found'],
    ['not there', async () => undefined, 'none'],
    [
      'there, but the storage read fails',
      async () => {
        await store.keepSignature('iVBORw0KGgo=', '1-abc-1');
        db.failing.add('get');
      },
      'rejects',
    ],
    [
      'there, but the storage cannot be opened',
      async () => {
        // Nothing is kept beforehand here: a database already open would be reused, and the
        // failing open never reached.
        db.failing.add('open');
      },
      'rejects',
    ],
  ])('readSignature of a copy %s', async (_, arrange, outcome) => {
    await arrange();
    const result = store.readSignature(KEPT);
    if (outcome === 'rejects') await expect(result).rejects.toThrow(/failed/);
    else await expect(result).resolves.toBe(outcome === 'found' ? 'iVBORw0KGgo=' : null);
  });

  // The store shares one opening promise between calls and clears it when it rejects. Otherwise
  // the second call would get the first one's failure again.
  it('a storage that could not be opened is opened again on the next call', async () => {
    db.failing.add('open');
    await expect(store.keepSignature('iVBORw0KGgo=', 'a')).rejects.toThrow('open failed');
    db.failing.delete('open');
    await expect(store.keepSignature('iVBORw0KGgo=', 'a')).resolves.toBe('tubela-photo:a');
  });
});

describe('a write the browser refuses as it commits (storage full)', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['keepPhoto', () => store.keepPhoto(PHOTO, '1-abc-1.jpg'), '1-abc-1.jpg'],
    [
      'keepSignature',
      () => store.keepSignature('iVBORw0KGgo=', '1-abc-allkiri.png'),
      '1-abc-allkiri.png',
    ],
  ])('%s rejects, and nothing is kept', async (_name, write, key) => {
    // The put itself goes through and only the commit fails. A store that resolved on the
    // request's success would report a picture as kept that is not there.
    db.failing.add('commit');
    await expect(write()).rejects.toThrow('commit failed');
    expect(kept()?.has(key)).toBe(false);
  });

  it('dropPhoto rejects, and the copy stays', async () => {
    const uri = await store.keepSignature('iVBORw0KGgo=', 'a');
    // Set only after the signature is kept, so that the delete is the write refused.
    db.failing.add('commit');
    await expect(store.dropPhoto(uri)).rejects.toThrow('commit failed');
    expect(kept()?.get('a')).toBe('iVBORw0KGgo=');
  });
});

describe('addresses outside the store', () => {
  it('are no copies: not read as a signature, never deleted', async () => {
    // The name matches a real record on purpose. Without the "tubela-photo:" scheme "x" is no
    // address of the store, and taking it for a key would read or delete that record.
    await store.keepSignature('iVBORw0KGgo=', 'x');
    expect(store.isKeptPhoto('x')).toBe(false);
    await expect(store.readSignature('x')).resolves.toBeNull();
    await store.dropPhoto('x');
    expect(kept()?.get('x')).toBe('iVBORw0KGgo=');
  });

  it('the chooser’s own address is sent while the browser can fetch it', async () => {
    // An address without the scheme is tried with fetch and handed back unchanged when that works.
    await expect(store.sendablePhoto(PHOTO)).resolves.toBe(PHOTO);
    const chosen = URL.createObjectURL(new Blob(['JPEG'], { type: 'image/jpeg' }));
    await expect(store.sendablePhoto(chosen)).resolves.toBe(chosen);
    // The page that chose it has gone: the browser has forgotten the address.
    URL.revokeObjectURL(chosen);
    // The failed fetch is caught and becomes null, whereas a failed database read rejects.
    await expect(store.sendablePhoto(chosen)).resolves.toBeNull();
  });
});
