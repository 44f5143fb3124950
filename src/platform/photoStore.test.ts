import {
  dropPhoto,
  isKeptPhoto,
  keepPhoto,
  keepSignature,
  readSignature,
  sendablePhoto,
} from './photoStore';

// The files folder as the older file API gave it (`documentDirectory`); the newer one's
// `Paths.document` names the same folder.
const DOCS = 'file:///data/user/0/ee.tubela/files/';
const CAMERA = 'file:///data/user/0/ee.tubela/cache/ImagePicker/kaamera.jpg';

/** What the file API's constructors take: addresses and folders or files. */
type MockPart = string | { uri: string };

jest.mock('expo-file-system', () => {
  // A pretend disk: file contents (base64) and folders, by address.
  const files = new Map<string, string>();
  const folders = new Set<string>(['file:///data/user/0/ee.tubela/files/']);
  const join = (parts: MockPart[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b}`);
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/') + 1);

  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = `${join(parts).replace(/\/+$/, '')}/`;
    }
    create(options?: { intermediates?: boolean; idempotent?: boolean }) {
      if (folders.has(this.uri) && !options?.idempotent) throw new Error('already there');
      if (!options?.intermediates && !folders.has(parentOf(this.uri.slice(0, -1))))
        throw new Error('no parent folder');
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    async copy(to: File) {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error('no such file');
      if (!folders.has(parentOf(to.uri))) throw new Error('no such folder');
      files.set(to.uri, content);
    }
    write(content: string, options?: { encoding?: string }) {
      if (!folders.has(parentOf(this.uri))) throw new Error('no such folder');
      files.set(this.uri, options?.encoding === 'base64' ? content : btoa(content));
    }
    async base64() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error('no such file');
      return content;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('no such file');
    }
  }
  return {
    __disk: { files, folders },
    Directory,
    File,
    Paths: {
      get document() {
        return new Directory('file:///data/user/0/ee.tubela/files/');
      },
    },
  };
});

type Disk = { files: Map<string, string>; folders: Set<string> };
const disk = (jest.requireMock('expo-file-system') as { __disk: Disk }).__disk;

beforeEach(() => {
  disk.files.clear();
  disk.folders.clear();
  disk.folders.add(DOCS);
  disk.files.set(CAMERA, 'SlBFRw==');
});

describe('keeping copies', () => {
  it('copies a photo into the files folder, making the folder once', async () => {
    const first = await keepPhoto(CAMERA, '1-abc-1.jpg');
    const second = await keepPhoto(CAMERA, '1-abc-2.jpg');
    expect(first).toBe(`${DOCS}pod-photos/1-abc-1.jpg`);
    expect(second).toBe(`${DOCS}pod-photos/1-abc-2.jpg`);
    expect(disk.files.get(first)).toBe('SlBFRw==');
    expect(disk.files.has(CAMERA)).toBe(true);
    expect(isKeptPhoto(first)).toBe(true);
  });

  it('a photo that is gone is not copied', async () => {
    await expect(
      keepPhoto('file:///data/user/0/ee.tubela/cache/gone.jpg', 'x.jpg'),
    ).rejects.toThrow();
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
    disk.folders.add(`${DOCS}pod-photos/`);
    disk.files.set(OLD_PHOTO, 'SlBFRw==');
    disk.files.set(OLD_SIGNATURE, 'iVBORw0KGgo=');
  });

  it('are found, sent and deleted', async () => {
    expect(isKeptPhoto(OLD_PHOTO)).toBe(true);
    await expect(sendablePhoto(OLD_PHOTO)).resolves.toBe(OLD_PHOTO);
    await expect(readSignature(OLD_SIGNATURE)).resolves.toBe('iVBORw0KGgo=');
    await dropPhoto(OLD_PHOTO);
    await dropPhoto(OLD_SIGNATURE);
    expect(disk.files.has(OLD_PHOTO)).toBe(false);
    expect(disk.files.has(OLD_SIGNATURE)).toBe(false);
  });
});

describe('addresses outside the store', () => {
  const others = [
    ['the camera’s file', CAMERA],
    ['a folder whose name only starts the same', `${DOCS}pod-photos-vanad/a.jpg`],
    ['the files folder itself', `${DOCS}a.png`],
  ];

  it.each(others)('%s is no copy: not read as a signature, never deleted', async (_, uri) => {
    disk.files.set(uri, 'iVBORw0KGgo=');
    expect(isKeptPhoto(uri)).toBe(false);
    await expect(readSignature(uri)).resolves.toBeNull();
    await dropPhoto(uri);
    expect(disk.files.has(uri)).toBe(true);
  });

  it('the camera’s own file can still be sent while it is there', async () => {
    await expect(sendablePhoto(CAMERA)).resolves.toBe(CAMERA);
    disk.files.delete(CAMERA);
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
