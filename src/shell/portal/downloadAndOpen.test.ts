/*
 * Checks the path of a download: its URL is built and vetted, the file is saved under a cleaned
 * local name, then it is handed to the share sheet. Saving, sharing and alerts are mocked, so the
 * tests see what would be sent and decide when a save ends. Failures must show up as an alert and
 * never as a rejection. Saves with the same local name have to wait for each other, which the
 * tests prove by holding the first one open.
 */
import { showAlert } from '../../platform/dialogs';
import { shownDialogs } from '../../testing/dialogTesting';
import { handOver, saveDownload, type SavedFile } from '../../platform/fileDownload';
import { API_BASE, setActiveAccountId, setAuthToken } from './api';
import { DOWNLOAD_TIMEOUT_MS, downloadAndOpen, portalDownloadUrl } from './downloadAndOpen';
import { deferred } from '../../testing/deferred';

jest.mock('../../platform/dialogs');
jest.mock('../../platform/fileDownload');

const alertMock = jest.mocked(showAlert);
const saveMock = jest.mocked(saveDownload);
const handOverMock = jest.mocked(handOver);

function saved(name: string): SavedFile {
  // Echoes the local name in both fields, so an assertion can tell which name the file was saved
  // under.
  return { uri: `file:///cache/${name}`, displayName: name };
}

/**
 * Lets chains of resolved promises advance a few steps without any timer, so it also works while
 * fake timers are on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default save and share are set
  // again below and replace a rejection left by an earlier test.
  jest.clearAllMocks();
  setAuthToken('tok-1');
  setActiveAccountId(7);
  saveMock.mockImplementation(async (_url, target) => saved(target.localName));
  handOverMock.mockResolvedValue(true);
});

afterEach(() => {
  setAuthToken(null);
  setActiveAccountId(null);
});

describe('downloadAndOpen', () => {
  it('downloads from the portal with the credentials under the safe name and shares it', async () => {
    await downloadAndOpen('/portal/documents/5/download', 'Üürileping.pdf');
    expect(saveMock).toHaveBeenCalledTimes(1);
    const [url, target, headers, signal] = saveMock.mock.calls[0];
    expect(url).toBe(`${API_BASE}/portal/documents/5/download`);
    // The two names differ on purpose: "Ü" becomes "_" in the name used for storage, while the
    // display name keeps the original letters.
    expect(target).toEqual({ localName: '_rileping.pdf', displayName: 'Üürileping.pdf' });
    expect(headers).toEqual({ Authorization: 'Bearer tok-1', 'X-Account-Id': '7' });
    expect(signal.aborted).toBe(false);
    expect(handOverMock).toHaveBeenCalledWith(saved('_rileping.pdf'));
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('an empty name is stored as "dokument"', async () => {
    await downloadAndOpen('/documents/1/download', '');
    // Only the local name gets the fallback; the display name stays empty as given.
    expect(saveMock.mock.calls[0][1]).toEqual({ localName: 'dokument', displayName: '' });
  });

  it('without a share sheet tells where the file was saved', async () => {
    // False from `handOver` means that nothing could be shared; the user is then told the file's
    // location.
    handOverMock.mockResolvedValue(false);
    await downloadAndOpen('/portal/documents/5/download', 'akt.pdf');
    expect(shownDialogs(alertMock)).toEqual([
      { title: 'Salvestatud', message: 'Fail salvestati: file:///cache/akt.pdf', buttons: [] },
    ]);
  });

  // Either step may fail, yet the promise has to resolve, so a caller can await it without a catch
  // of its own.
  it.each([
    ['an error status of the download', () => saveMock.mockRejectedValue(new Error('404'))],
    ['a failing share sheet', () => handOverMock.mockRejectedValue(new Error('share'))],
  ])('%s gives "Allalaadimine ebaõnnestus" and ends normally', async (_, arrange) => {
    arrange();
    await expect(downloadAndOpen('/portal/documents/5/download', 'a.pdf')).resolves.toBe(undefined);
    expect(shownDialogs(alertMock)).toEqual([
      { title: 'Viga', message: 'Allalaadimine ebaõnnestus', buttons: [] },
    ]);
  });

  it('a failed download is not handed to the share sheet', async () => {
    saveMock.mockRejectedValue(new Error('500'));
    await downloadAndOpen('/portal/documents/5/download', 'a.pdf');
    expect(handOverMock).not.toHaveBeenCalled();
  });

  it.each(['https://elsewhere.example/x', '//elsewhere.example/x', '/../x', 'portal/x'])(
    'a path off the portal (%s) is refused without sending the credentials',
    async (path) => {
      await downloadAndOpen(path, 'a.pdf');
      // The refusal has to come before the save, because that call is where the credential headers
      // are passed on.
      expect(saveMock).not.toHaveBeenCalled();
      expect(alertMock).toHaveBeenCalledWith('Viga', 'Allalaadimine ebaõnnestus');
    },
  );

  it('two downloads with one local name run one after the other', async () => {
    // A save that stays open until the test resolves it, so the second download can be watched
    // while it waits.
    const first = deferred<SavedFile>();
    saveMock.mockImplementationOnce(() => first.promise);
    const a = downloadAndOpen('/portal/documents/1/download', 'akt ä.pdf');
    // "ä" and "ö" both turn into "_", so two different titles share the local name "akt _.pdf" and
    // would write to the same file.
    const b = downloadAndOpen('/portal/documents/2/download', 'akt ö.pdf');
    await settle();
    // One save after settling shows the second is waiting, not merely slow to start.
    expect(saveMock).toHaveBeenCalledTimes(1);
    first.resolve(saved('akt _.pdf'));
    await a;
    await b;
    expect(saveMock).toHaveBeenCalledTimes(2);
    expect(saveMock.mock.calls.map((c) => c[0])).toEqual([
      `${API_BASE}/portal/documents/1/download`,
      `${API_BASE}/portal/documents/2/download`,
    ]);
  });

  it('a failed download does not hold up the next one of the same name', async () => {
    const first = deferred<SavedFile>();
    saveMock.mockImplementationOnce(() => first.promise);
    const a = downloadAndOpen('/portal/documents/1/download', 'x.pdf');
    const b = downloadAndOpen('/portal/documents/2/download', 'x.pdf');
    first.reject(new Error('404'));
    await a;
    await b;
    expect(saveMock).toHaveBeenCalledTimes(2);
    // Both saves were tried, but only the second gave a file to share.
    expect(handOverMock).toHaveBeenCalledTimes(1);
  });

  it('downloads with different local names run side by side', async () => {
    const first = deferred<SavedFile>();
    saveMock.mockImplementationOnce(() => first.promise);
    const a = downloadAndOpen('/portal/documents/1/download', 'a.pdf');
    // Awaited while the first save is still open; if all downloads shared one queue, this line
    // would never finish.
    await downloadAndOpen('/portal/documents/2/download', 'b.pdf');
    expect(saveMock).toHaveBeenCalledTimes(2);
    first.resolve(saved('a.pdf'));
    await a;
  });

  it('gives up a download that does not finish, so the caller is released', async () => {
    jest.useFakeTimers();
    try {
      // This save never ends by itself and rejects only on abort, so the run can finish only if
      // the time limit really fires the signal.
      saveMock.mockImplementationOnce(
        (_url, _target, _headers, signal) =>
          new Promise<SavedFile>((_, reject) =>
            signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const run = downloadAndOpen('/portal/documents/1/download', 'slow.pdf');
      // Gives the download time to start and attach its abort listener before the clock jumps.
      await settle();
      jest.advanceTimersByTime(DOWNLOAD_TIMEOUT_MS);
      await run;
      expect(alertMock).toHaveBeenCalledWith('Viga', 'Allalaadimine ebaõnnestus');
    } finally {
      // Restored even when an assertion fails, or the following tests would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('portalDownloadUrl', () => {
  // Dots inside a name are allowed: "/a..b/c" passes, since only a segment made up of dots alone
  // changes the path.
  it.each([
    ['/portal/documents/3/download', `${API_BASE}/portal/documents/3/download`],
    ['/documents/3/download?x=1', `${API_BASE}/documents/3/download?x=1`],
    ['/a..b/c', `${API_BASE}/a..b/c`],
  ])('%s points under the portal base', (path, url) => {
    expect(portalDownloadUrl(path)).toBe(url);
  });

  // Each text here is empty, has no single leading slash, or could be resolved elsewhere: URL
  // parsing reads "%2e%2e" as ".." and a backslash as a slash. The last two values show that
  // something other than a string gives undefined and does not throw.
  it.each([
    '',
    'documents/1',
    '//host/x',
    'http://host/x',
    '/a/../b',
    '/a/./b',
    '/%2e%2e/b',
    '/a\\b',
    undefined,
    5,
  ])('%j is refused', (path) => {
    expect(portalDownloadUrl(path)).toBeUndefined();
  });
});
