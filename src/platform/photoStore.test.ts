import type { FileSystemTwin } from '../testing/fileSystemTwin';
import { fileSystem } from './nativeFiles';
import {
  dropPhoto,
  isKeptPhoto,
  keepPhoto,
  keepSignature,
  readSignature,
  sendablePhoto,
} from './photoStore';

jest.mock('expo', () =>
  jest
    .requireActual<typeof import('../testing/fileSystemTwin')>('../testing/fileSystemTwin')
    .expoWithFileSystemTwin(),
);

type MockFileSystem = ReturnType<typeof fileSystem> & FileSystemTwin;
const fs = fileSystem() as MockFileSystem;
const DOCS = fs.documentDirectory;
const CAMERA = `${fs.cacheDirectory}ImagePicker/kaamera.jpg`;

/** Writes a file as another part of the app or an earlier build would have left it. */
function put(uri: string, base64: string): void {
  const folder = uri.slice(0, uri.lastIndexOf('/') + 1);
  new fs.FileSystemDirectory(folder).create({ intermediates: true, idempotent: true });
  new fs.FileSystemFile(uri).write(base64, { encoding: 'base64' });
}
const has = (uri: string) => new fs.FileSystemFile(uri).exists;
const read = (uri: string) => new fs.FileSystemFile(uri).base64();

beforeEach(() => {
  fs.__resetMockFileSystem();
  put(CAMERA, 'SlBFRw==');
});

it('the files folder is the one the older file API called documentDirectory', () => {
  expect(DOCS).toMatch(/^file:\/\/\/.*\/$/);
  expect(isKeptPhoto(`${DOCS}pod-photos/a.jpg`)).toBe(true);
});

describe('keeping copies', () => {
  it('copies a photo into the files folder, making the folder once', async () => {
    const first = await keepPhoto(CAMERA, '1-abc-1.jpg');
    const second = await keepPhoto(CAMERA, '1-abc-2.jpg');
    expect(first).toBe(`${DOCS}pod-photos/1-abc-1.jpg`);
    expect(second).toBe(`${DOCS}pod-photos/1-abc-2.jpg`);
    await expect(read(first)).resolves.toBe('SlBFRw==');
    expect(has(CAMERA)).toBe(true);
    expect(isKeptPhoto(first)).toBe(true);
  });

  it('a copy of the same name is replaced', async () => {
    await keepPhoto(CAMERA, '1-abc-1.jpg');
    put(CAMERA, 'VVVT');
    const again = await keepPhoto(CAMERA, '1-abc-1.jpg');
    await expect(read(again)).resolves.toBe('VVVT');
  });

  it('a photo that is gone is not copied', async () => {
    await expect(keepPhoto(`${fs.cacheDirectory}gone.jpg`, 'x.jpg')).rejects.toThrow();
  });

  it('keeps a signature and reads it back', async () => {
    const uri = await keepSignature('iVBORw0KGgo=', '1-abc-allkiri.png');
    expect(uri).toBe(`${DOCS}pod-photos/1-abc-allkiri.png`);
    await expect(readSignature(uri)).resolves.toBe('iVBORw0KGgo=');
  });
});

describe('copies made before, at documentDirectory + "pod-photos/"', () => {
  const OLD_PHOTO = `${DOCS}pod-photos/1700000000000-old000-1.jpg`;
  const OLD_SIGNATURE = `${DOCS}pod-photos/1700000000000-old000-allkiri.png`;

  beforeEach(() => {
    put(OLD_PHOTO, 'SlBFRw==');
    put(OLD_SIGNATURE, 'iVBORw0KGgo=');
  });

  it('are found, sent and deleted', async () => {
    expect(isKeptPhoto(OLD_PHOTO)).toBe(true);
    await expect(sendablePhoto(OLD_PHOTO)).resolves.toBe(OLD_PHOTO);
    await expect(readSignature(OLD_SIGNATURE)).resolves.toBe('iVBORw0KGgo=');
    await dropPhoto(OLD_PHOTO);
    await dropPhoto(OLD_SIGNATURE);
    expect(has(OLD_PHOTO)).toBe(false);
    expect(has(OLD_SIGNATURE)).toBe(false);
  });
});

describe('addresses outside the store', () => {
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
    expect(has(uri)).toBe(true);
  });

  it('the camera’s own file can still be sent while it is there', async () => {
    await expect(sendablePhoto(CAMERA)).resolves.toBe(CAMERA);
    new fs.FileSystemFile(CAMERA).delete();
    await expect(sendablePhoto(CAMERA)).resolves.toBeNull();
  });
});

describe('a copy that is gone', () => {
  const GONE = `${DOCS}pod-photos/gone.png`;

  it('is not sendable, reads as none, and deleting it again is fine', async () => {
    await expect(sendablePhoto(GONE)).resolves.toBeNull();
    await expect(readSignature(GONE)).resolves.toBeNull();
    await expect(dropPhoto(GONE)).resolves.toBeUndefined();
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
    const real = fs.FileSystemFile;
    fs.FileSystemFile = class {
      constructor() {
        throw new Error('no access');
      }
    } as unknown as MockFileSystem['FileSystemFile'];
    try {
      let result: Promise<unknown> | undefined;
      expect(() => {
        result = run();
      }).not.toThrow();
      await expect(result).rejects.toThrow('no access');
    } finally {
      fs.FileSystemFile = real;
    }
  });
});
