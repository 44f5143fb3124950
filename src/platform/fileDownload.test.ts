import * as SharingPart from 'expo-sharing/build/Sharing';

import type { FileSystemTwin } from '../testing/fileSystemTwin';
import { handOver, saveDownload } from './fileDownload';
import { fileSystem, type NativeFile } from './nativeFiles';

jest.mock('expo', () =>
  jest
    .requireActual<typeof import('../testing/fileSystemTwin')>('../testing/fileSystemTwin')
    .expoWithFileSystemTwin(),
);
jest.mock('expo-sharing/build/Sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(async () => undefined),
}));

const fs = fileSystem() as ReturnType<typeof fileSystem> & FileSystemTwin;
const CACHED = `${fs.cacheDirectory}akt.pdf`;
const target = { localName: 'akt.pdf', displayName: 'Akt.pdf' };
const has = (uri: string) => new fs.FileSystemFile(uri).exists;

beforeEach(() => {
  fs.__resetMockFileSystem();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('saveDownload (phone)', () => {
  it('replaces an older file of the name and sends the headers', async () => {
    new fs.FileSystemFile(CACHED).write('vana');
    const download = jest
      .spyOn(fs, 'downloadFileAsync')
      .mockImplementation(async (_url, to: NativeFile) => {
        expect(has(CACHED)).toBe(false);
        to.write('uus');
        return to.uri;
      });
    const file = await saveDownload(
      'http://x/api/f',
      target,
      { Authorization: 'Bearer t' },
      new AbortController().signal,
    );
    expect(file).toEqual({ uri: CACHED, displayName: 'Akt.pdf' });
    expect(download).toHaveBeenCalledWith(
      'http://x/api/f',
      expect.objectContaining({ uri: CACHED }),
      { headers: { Authorization: 'Bearer t' }, idempotent: true },
      expect.any(String),
    );
  });

  it.each([
    ['a space', 'Leping 2.pdf', 'Leping%202.pdf'],
    ['a hash and a question mark', 'a#b?.pdf', 'a%23b%3F.pdf'],
  ])('a name with %s is one segment of the address', async (_, localName, segment) => {
    jest.spyOn(fs, 'downloadFileAsync').mockImplementation(async (_url, to: NativeFile) => to.uri);
    const file = await saveDownload(
      'http://x/f',
      { localName, displayName: localName },
      {},
      new AbortController().signal,
    );
    expect(file.uri).toBe(`${fs.cacheDirectory}${segment}`);
  });

  it('a failed download rejects and leaves no part of a file behind', async () => {
    jest.spyOn(fs, 'downloadFileAsync').mockImplementation(async (_url, to: NativeFile) => {
      to.write('pool');
      throw new Error('UnableToDownload: 404');
    });
    await expect(
      saveDownload('http://x/api/f', target, {}, new AbortController().signal),
    ).rejects.toThrow('404');
    expect(has(CACHED)).toBe(false);
  });

  it('an abort cancels that download, rejects as aborted and leaves no file', async () => {
    const controller = new AbortController();
    const cancel = jest.spyOn(fs, 'cancelDownloadAsync');
    let cancelled: () => void = () => undefined;
    jest.spyOn(fs, 'downloadFileAsync').mockImplementation(
      (_url, to: NativeFile, _options, id) =>
        new Promise((_resolve, reject) => {
          to.write('pool');
          cancel.mockImplementation((which) => {
            if (which === id) reject(new Error('Download was cancelled.'));
          });
          cancelled = () => controller.abort();
        }),
    );
    const saving = saveDownload('http://x/api/f', target, {}, controller.signal);
    await Promise.resolve();
    cancelled();
    await expect(saving).rejects.toMatchObject({ name: 'AbortError' });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(has(CACHED)).toBe(false);
  });

  it('a signal aborted before the start downloads nothing', async () => {
    const download = jest.spyOn(fs, 'downloadFileAsync');
    const controller = new AbortController();
    controller.abort();
    await expect(saveDownload('http://x/f', target, {}, controller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(download).not.toHaveBeenCalled();
  });
});

describe('handOver (phone)', () => {
  it('opens the share sheet when the device has one', async () => {
    jest.mocked(SharingPart.isAvailableAsync).mockResolvedValue(true);
    await expect(handOver({ uri: CACHED, displayName: 'Akt.pdf' })).resolves.toBe(true);
    expect(SharingPart.shareAsync).toHaveBeenCalledWith(CACHED, expect.anything());
  });

  it('says so when there is no share sheet', async () => {
    jest.mocked(SharingPart.isAvailableAsync).mockResolvedValue(false);
    await expect(handOver({ uri: 'file:///cache/a', displayName: 'a' })).resolves.toBe(false);
    expect(SharingPart.shareAsync).not.toHaveBeenCalled();
  });
});
