/*
 * Exercises the phone's photo store on files laid out with putFile, and looks at the outcome
 * through expo-file-system's own File. Expected addresses are joined as plain strings from DOCS,
 * the folder name and an encoded segment, so they don't depend on how the store builds them.
 * Faults are put on File.prototype, which reaches the File objects the store makes for itself. The
 * tests keep three outcomes apart: a file found, a file not there, and a call that fails.
 */
import { File, Paths } from 'expo-file-system';

import { putFile, resetFiles } from '../../testing/fileSystemMock';
import { dropPhoto, isKeptPhoto, keepPhoto, keepSignature, readSignature, sendablePhoto } from '.';

// The files folder as the older file API gave it (`documentDirectory`, ending in "/").
const DOCS = Paths.document.uri.replace(/\/?$/, '/');
/**
 * Lies in the cache, outside the store's folder, so the store may copy or send it but must not
 * count it as its own.
 */
const CAMERA = new File(Paths.cache, 'ImagePicker', 'kaamera.jpg').uri;

const put = (uri: string, base64: string) => putFile(uri, base64, { encoding: 'base64' });
const has = (uri: string) => new File(uri).exists;
const read = (uri: string) => new File(uri).base64();

/** A name as one segment of an address, encoded as the older file API's callers wrote it. */
const segment = (name: string) =>
  name.replace(/[% #?]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

// Spies go first: a File.prototype getter left throwing by one test would break the next. Every
// test then starts with the camera's file in place.
beforeEach(() => {
  jest.restoreAllMocks();
  resetFiles();
  put(CAMERA, 'SlBFRw==');
});

it('the files folder is the one the older file API called documentDirectory', () => {
  expect(DOCS).toMatch(/^file:\/\/\/.*\/$/);
  expect(isKeptPhoto(`${DOCS}pod-photos/a.jpg`)).toBe(true);
});

describe('keeping copies', () => {
  it('copies a photo into the files folder, making the folder once', async () => {
    const first = await keepPhoto(CAMERA, '1-abc-1.jpg');
    // The folder exists by now, so this second call relies on the idempotent create in madeFolder.
    const second = await keepPhoto(CAMERA, '1-abc-2.jpg');
    expect(first).toBe(`${DOCS}pod-photos/1-abc-1.jpg`);
    expect(second).toBe(`${DOCS}pod-photos/1-abc-2.jpg`);
    await expect(read(first)).resolves.toBe('SlBFRw==');
    // Keeping is a copy, not a move: the source must still be there.
    expect(has(CAMERA)).toBe(true);
    expect(isKeptPhoto(first)).toBe(true);
  });

  it('a copy of the same name is replaced', async () => {
    await keepPhoto(CAMERA, '1-abc-1.jpg');
    // New content at the same source address, so the read below can tell the second copy from the
    // first.
    put(CAMERA, 'VVVT');
    const again = await keepPhoto(CAMERA, '1-abc-1.jpg');
    await expect(read(again)).resolves.toBe('VVVT');
  });

  it('a photo that is gone is not copied', async () => {
    await expect(keepPhoto(new File(Paths.cache, 'gone.jpg').uri, 'x.jpg')).rejects.toThrow();
  });

  it('keeps a signature and reads it back', async () => {
    const uri = await keepSignature('iVBORw0KGgo=', '1-abc-allkiri.png');
    expect(uri).toBe(`${DOCS}pod-photos/1-abc-allkiri.png`);
    await expect(readSignature(uri)).resolves.toBe('iVBORw0KGgo=');
  });
});

describe('copies made by earlier builds, at documentDirectory + "pod-photos/" + one segment', () => {
  const names = [
    ['a photo', '1700000000000-old000-1.jpg'],
    ['a signature', '1700000000000-old000-allkiri.png'],
    ['a name with a space', 'vana foto 1.jpg'],
    ['a name with a hash and a question mark', 'a#b?.jpg'],
    ['a name with a percent sign', '100%.jpg'],
  ];

  it.each(names)('%s is found, sent, read and deleted', async (_, name) => {
    // For example "a#b?.jpg" becomes "a%23b%3F.jpg" and "100%.jpg" becomes "100%25.jpg". The
    // replacement is a single pass, so the percent signs it adds are not encoded again.
    const old = `${DOCS}pod-photos/${segment(name)}`;
    put(old, 'iVBORw0KGgo=');
    expect(isKeptPhoto(old)).toBe(true);
    await expect(sendablePhoto(old)).resolves.toBe(old);
    await expect(readSignature(old)).resolves.toBe('iVBORw0KGgo=');
    await dropPhoto(old);
    expect(has(old)).toBe(false);
  });

  // Addresses are compared as text, so a differently encoded name would no longer lead to the same
  // file.
  it.each(names)('%s kept now gets the address an earlier build gave it', async (_, name) => {
    await expect(keepPhoto(CAMERA, name)).resolves.toBe(`${DOCS}pod-photos/${segment(name)}`);
    // Writes over the photo just kept: the name alone decides the address, whatever the kind of
    // picture.
    await expect(keepSignature('iVBORw0KGgo=', name)).resolves.toBe(
      `${DOCS}pod-photos/${segment(name)}`,
    );
  });
});

describe('addresses outside the store', () => {
  // The second address begins with the folder's name but not with "pod-photos/". The slash that
  // ends the store's prefix is what keeps it out.
  const others = [
    ['the camera’s file', CAMERA],
    ['a folder whose name only starts the same', `${DOCS}pod-photos-vanad/a.jpg`],
    ['the files folder itself', `${DOCS}a.png`],
  ];

  it.each(others)('%s is no copy: not read as a signature, never deleted', async (_, uri) => {
    put(uri, 'iVBORw0KGgo=');
    expect(isKeptPhoto(uri)).toBe(false);
    await expect(readSignature(uri)).resolves.toBeNull();
    await dropPhoto(uri);
    // The file's survival shows that dropPhoto returned before reaching delete.
    expect(has(uri)).toBe(true);
  });

  // Unlike readSignature and dropPhoto, sendablePhoto does not ask isKeptPhoto. It goes by
  // existence alone, so a photo not yet copied can be sent too.
  it('the camera’s own file can still be sent while it is there', async () => {
    await expect(sendablePhoto(CAMERA)).resolves.toBe(CAMERA);
    new File(CAMERA).delete();
    await expect(sendablePhoto(CAMERA)).resolves.toBeNull();
  });
});

describe('found, not found, and a read that fails', () => {
  const KEPT = `${DOCS}pod-photos/1-abc-allkiri.png`;
  // `exists` is a getter, hence the 'get' argument. It throws instead of giving false, because a
  // failed check must not pass for a missing file.
  const failingRead = () => {
    jest.spyOn(File.prototype, 'exists', 'get').mockImplementation(() => {
      throw new Error('I/O error');
    });
  };
  // Leaves `exists` working, so readSignature gets past that check and fails only on the read
  // itself.
  const failingBytes = () => {
    jest.spyOn(File.prototype, 'base64').mockRejectedValue(new Error('I/O error'));
  };
  // Returns a function, since the tables are built before beforeEach has run. The file is laid
  // down before the fault starts.
  const keptThen = (fault: () => void) => () => {
    put(KEPT, 'iVBORw0KGgo=');
    fault();
  };

  // Null means the file is not there. A fault has to come out as a rejection, or a caller would
  // take an unreadable photo for a lost one.
  it.each<[string, () => void, 'found' | 'none' | 'rejects']>([
    ['there', () => put(KEPT, 'iVBORw0KGgo='), 'found'],
    ['not there', () => undefined, 'none'],
    ['there, but its existence cannot be read', keptThen(failingRead), 'rejects'],
  ])('sendablePhoto of a copy %s', async (_, arrange, outcome) => {
    arrange();
    const result = sendablePhoto(KEPT);
    if (outcome === 'rejects') await expect(result).rejects.toThrow('I/O error');
    else await expect(result).resolves.toBe(outcome === 'found' ? KEPT : null);
  });

  it.each<[string, () => void, 'found' | 'none' | 'rejects']>([
    ['there', () => put(KEPT, 'iVBORw0KGgo='), 'found'],
    ['not there', () => undefined, 'none'],
    ['there, but its existence cannot be read', keptThen(failingRead), 'rejects'],
    ['there, but its bytes cannot be read', keptThen(failingBytes), 'rejects'],
  ])('readSignature of a copy %s', async (_, arrange, outcome) => {
    arrange();
    const result = readSignature(KEPT);
    if (outcome === 'rejects') await expect(result).rejects.toThrow('I/O error');
    else await expect(result).resolves.toBe(outcome === 'found' ? 'iVBORw0KGgo=' : null);
  });

  it('a copy that is gone reads as none, and deleting it again is fine', async () => {
    // No file was put at KEPT in this test, so `exists` is false and delete is skipped.
    await expect(dropPhoto(KEPT)).resolves.toBeUndefined();
  });
});

describe('a native call that throws', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['keepPhoto', () => keepPhoto(CAMERA, 'x.jpg')],
    ['sendablePhoto', () => sendablePhoto(CAMERA)],
    ['keepSignature', () => keepSignature('iVBORw0KGgo=', 'x.png')],
    ['readSignature', () => readSignature(`${DOCS}pod-photos/x.png`)],
    ['dropPhoto', () => dropPhoto(`${DOCS}pod-photos/x.png`)],
  ])('%s rejects rather than throws', async (_, run) => {
    const fail = () => {
      throw new Error('no access');
    };
    // Between them these three cover the table: keepPhoto fails in copy, keepSignature in write,
    // and the other three on `exists`.
    jest.spyOn(File.prototype, 'exists', 'get').mockImplementation(fail);
    jest.spyOn(File.prototype, 'copy').mockImplementation(fail);
    jest.spyOn(File.prototype, 'write').mockImplementation(fail);
    let result: Promise<unknown> | undefined;
    // Only the call is wrapped, not its promise. A synchronous throw fails here, while the
    // rejection is checked separately below.
    expect(() => {
      result = run();
    }).not.toThrow();
    await expect(result).rejects.toThrow('no access');
  });
});
