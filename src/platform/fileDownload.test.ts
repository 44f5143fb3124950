import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { handOver, saveDownload } from './fileDownload';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));

jest.mock('expo-file-system', () => {
  // Files of a pretend cache directory, by address.
  const files = new Set<string>();
  class FakeFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('no such file');
    }
    static downloadFileAsync = jest.fn();
  }
  return { __files: files, File: FakeFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's own file list
const files: Set<string> = require('expo-file-system').__files;
const download = jest.mocked(File.downloadFileAsync);
const target = { localName: 'akt.pdf', displayName: 'Akt.pdf' };
const signal = new AbortController().signal;

beforeEach(() => {
  files.clear();
  jest.clearAllMocks();
});

describe('saveDownload (phone)', () => {
  it('replaces an older file of the name and sends the headers', async () => {
    files.add('file:///cache/akt.pdf');
    download.mockImplementation(async (_url, to) => {
      expect(files.has('file:///cache/akt.pdf')).toBe(false);
      files.add((to as File).uri);
      return to as File;
    });
    const file = await saveDownload(
      'http://x/api/f',
      target,
      { Authorization: 'Bearer t' },
      signal,
    );
    expect(file).toEqual({ uri: 'file:///cache/akt.pdf', displayName: 'Akt.pdf' });
    expect(download).toHaveBeenCalledWith(
      'http://x/api/f',
      expect.objectContaining({ uri: 'file:///cache/akt.pdf' }),
      expect.objectContaining({ headers: { Authorization: 'Bearer t' }, signal }),
    );
  });

  it('a failed download rejects and leaves no part of a file behind', async () => {
    download.mockImplementation(async (_url, to) => {
      files.add((to as File).uri);
      throw new Error('UnableToDownload: 404');
    });
    await expect(saveDownload('http://x/api/f', target, {}, signal)).rejects.toThrow('404');
    expect(files.size).toBe(0);
  });
});

describe('handOver (phone)', () => {
  it('opens the share sheet when the device has one', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await expect(handOver({ uri: 'file:///cache/akt.pdf', displayName: 'Akt.pdf' })).resolves.toBe(
      true,
    );
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/akt.pdf', expect.anything());
  });

  it('says so when there is no share sheet', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(handOver({ uri: 'file:///cache/a', displayName: 'a' })).resolves.toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
