/*
 * Runs the browser form of saveDownload and handOver with fetch, the object address functions and
 * `document` all replaced by fakes. A download goes from the fetch reply through a blob to an
 * object address, and handOver puts that address on a temporary link and clicks it. The links made
 * are collected in `links`, so a test can inspect one after it was removed.
 */
import { handOver, saveDownload } from './index.web';

type FakeLink = {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
};

/**
 * Never aborted, so the tests can share it; it only has to arrive at fetch.
 */
const signal = new AbortController().signal;
const target = { localName: '_rileping.pdf', displayName: 'Üürileping.pdf' };
let links: FakeLink[];
let fetchMock: jest.Mock;

beforeEach(() => {
  links = [];
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  URL.createObjectURL = jest.fn(() => 'blob:http://app/1');
  URL.revokeObjectURL = jest.fn();
  const fakeDocument = {
    createElement: () => {
      const link: FakeLink = {
        href: '',
        download: '',
        rel: '',
        style: { display: '' },
        click: jest.fn(),
        remove: jest.fn(),
      };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  // Configurable, because this runs before each test and defining the property a second time would
  // otherwise throw.
  Object.defineProperty(globalThis, 'document', { value: fakeDocument, configurable: true });
});

describe('saveDownload (web)', () => {
  it('fetches with the headers and keeps the bytes under the document name', async () => {
    const blob = { size: 3 };
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => blob });
    const file = await saveDownload(
      'http://x/api/f',
      target,
      { Authorization: 'Bearer t' },
      signal,
    );
    expect(fetchMock).toHaveBeenCalledWith('http://x/api/f', {
      headers: { Authorization: 'Bearer t' },
      signal,
    });
    expect(URL.createObjectURL).toHaveBeenCalledWith(blob);
    expect(file).toEqual({ uri: 'blob:http://app/1', displayName: 'Üürileping.pdf' });
  });

  it.each([401, 404, 500])('a reply with status %i is a failure, not a file', async (status) => {
    // The reply still offers a blob, so only the check of `ok` keeps an error page from being
    // saved as the document.
    fetchMock.mockResolvedValue({ ok: false, status, blob: async () => ({}) });
    await expect(saveDownload('http://x/api/f', target, {}, signal)).rejects.toThrow(
      String(status),
    );
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('a document without a name is saved under its local name', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => ({}) });
    const file = await saveDownload(
      'http://x',
      { localName: 'dokument', displayName: '' },
      {},
      signal,
    );
    expect(file.displayName).toBe('dokument');
  });
});

describe('handOver (web)', () => {
  it('clicks a download link with the name, then removes it', async () => {
    // Needed before handOver is called, as it schedules the release of the address 60 seconds
    // later; runAllTimers then fires that at once.
    jest.useFakeTimers();
    try {
      await expect(handOver({ uri: 'blob:http://app/1', displayName: 'Akt.pdf' })).resolves.toBe(
        true,
      );
      expect(links).toHaveLength(1);
      expect(links[0]).toMatchObject({ href: 'blob:http://app/1', download: 'Akt.pdf' });
      expect(links[0].click).toHaveBeenCalled();
      expect(links[0].remove).toHaveBeenCalled();
      jest.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
    } finally {
      jest.useRealTimers();
    }
  });
});
