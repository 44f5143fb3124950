/*
 * Runs the phone form of saveDownload and handOver against the file system mock, looking at what
 * is left in the cache as well as at the result. Tests that need control over the transfer replace
 * `File.downloadFileAsync` through `downloadThat`, which leaves part of a file on the disk before
 * it succeeds, fails or waits for an abort. The share sheet is mocked per test, so its presence
 * and its failure can be chosen. Files and recorded calls are reset before each test.
 */
import { File, Paths, type Directory } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { putFile, resetFiles } from '../../testing/fileSystemMock';
import { handOver, saveDownload } from '.';

// jest-expo's stand-in for the share sheet's native module always offers a sheet; these are the
// package's two functions the seam calls.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(async () => undefined),
}));

/**
 * Built from the same directory and name as saveDownload's own target, so `has(CACHED)` looks at
 * the file the seam writes and deletes.
 */
const CACHED = new File(Paths.cache, 'akt.pdf').uri;
const target = { localName: 'akt.pdf', displayName: 'Akt.pdf' };
const has = (uri: string) => new File(uri).exists;

/** The package's download, replaced: it writes part of the file, then does what `end` does. */
function downloadThat(end: (to: File, signal: AbortSignal | undefined) => Promise<File>) {
  return jest
    .spyOn(File, 'downloadFileAsync')
    .mockImplementation(async (_url, to: File | Directory, options) => {
      const file = to as File;
      // Written before `end` runs, so a failing test starts its cleanup with a real leftover: if
      // the file is gone afterwards, saveDownload deleted it.
      file.write('pool');
      return end(file, options?.signal);
    });
}

beforeEach(() => {
  jest.restoreAllMocks();
  // The share functions are shared by the whole file; without clearing their calls, the check that
  // no sheet was opened would see those of earlier tests.
  jest.clearAllMocks();
  resetFiles();
});

describe('saveDownload (phone)', () => {
  it('downloads into the cache under the local name', async () => {
    const file = await saveDownload('http://x/api/f', target, {}, new AbortController().signal);
    expect(file).toEqual({ uri: CACHED, displayName: 'Akt.pdf' });
    expect(has(CACHED)).toBe(true);
  });

  it('replaces an older file of the name and sends the headers', async () => {
    putFile(CACHED, 'vana');
    const signal = new AbortController().signal;
    const download = downloadThat(async (to) => {
      to.write('uus');
      return to;
    });
    const older = jest.spyOn(File.prototype, 'delete');
    await saveDownload('http://x/api/f', target, { Authorization: 'Bearer t' }, signal);
    // The one call is the removal of 'vana' before the download; a second would mean that the
    // cleanup for failures also ran on success.
    expect(older).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith(
      'http://x/api/f',
      expect.objectContaining({ uri: CACHED }),
      { headers: { Authorization: 'Bearer t' }, signal, idempotent: true },
    );
    await expect(new File(CACHED).text()).resolves.toBe('uus');
  });

  it.each([
    ['a space', 'Leping 2.pdf', 'Leping%202.pdf'],
    ['a hash and a question mark', 'a#b?.pdf', 'a%23b%3F.pdf'],
  ])('a name with %s is one segment of the address', async (_, localName, segment) => {
    const file = await saveDownload(
      'http://x/f',
      { localName, displayName: localName },
      {},
      new AbortController().signal,
    );
    // The replace makes the cache address end in one slash whether or not it already has one. The
    // name follows as a single encoded segment: an unencoded # or ? would start a fragment or a
    // query and cut the file name short.
    expect(file.uri).toBe(`${Paths.cache.uri.replace(/\/?$/, '/')}${segment}`);
    expect(has(file.uri)).toBe(true);
  });

  it('a failed download rejects and leaves no part of a file behind', async () => {
    downloadThat(async () => {
      throw new Error('UnableToDownload: 404');
    });
    await expect(
      saveDownload('http://x/api/f', target, {}, new AbortController().signal),
    ).rejects.toThrow('404');
    expect(has(CACHED)).toBe(false);
  });

  it('an abort rejects as aborted and leaves no part of a file behind', async () => {
    const controller = new AbortController();
    downloadThat(
      (_to, signal) =>
        new Promise((_resolve, reject) => {
          signal?.addEventListener('abort', () => {
            const error = new Error('The operation was aborted.');
            error.name = 'AbortError';
            reject(error);
          });
        }),
    );
    const saving = saveDownload('http://x/api/f', target, {}, controller.signal);
    // saveDownload runs as far as its first await when called, so by now 'pool' is written and the
    // abort listener is attached. An abort before the call would take the early exit instead and
    // never reach the cleanup.
    await Promise.resolve();
    controller.abort();
    await expect(saving).rejects.toMatchObject({ name: 'AbortError' });
    expect(has(CACHED)).toBe(false);
  });

  it('a signal aborted before the start downloads nothing and keeps the older file', async () => {
    putFile(CACHED, 'vana');
    const download = jest.spyOn(File, 'downloadFileAsync');
    const controller = new AbortController();
    controller.abort();
    await expect(saveDownload('http://x/f', target, {}, controller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(download).not.toHaveBeenCalled();
    // The signal is checked before the older file is deleted; in the other order an abort would
    // cost the user the copy already there.
    expect(has(CACHED)).toBe(true);
  });
});

describe('handOver (phone)', () => {
  it('opens the share sheet when the device has one', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await expect(handOver({ uri: CACHED, displayName: 'Akt.pdf' })).resolves.toBe(true);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(CACHED, { dialogTitle: 'Akt.pdf' });
  });

  it('says so when there is no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(handOver({ uri: CACHED, displayName: 'a' })).resolves.toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('a share sheet that fails rejects', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(handOver({ uri: CACHED, displayName: 'a' })).rejects.toThrow('no activity');
  });
});
