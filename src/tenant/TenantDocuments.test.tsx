/*
 * Tests the shared documents screen against faked portal replies and a mocked download. The mocked
 * download is held open or left pending, so that the hourglass mark can be checked while a
 * download is under way. The remaining cases check that a failed load and an empty list give
 * different messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { downloadAndOpen } from '../shell/portal/downloadAndOpen';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush } from '../testing/fakePortal';
import { TenantDocuments } from './TenantDocuments';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../shell/portal/downloadAndOpen', () => ({ downloadAndOpen: jest.fn() }));

const download = jest.mocked(downloadAndOpen);

/**
 * The first size is one byte over 1024 × 1024 and must show as 1.0 MB; the second, 100 bytes, must
 * show as 1 KB and not as 0. The second document has no context, so its line starts with the size.
 */
const documents = [
  {
    id: 5,
    name: 'Üürileping.pdf',
    size: 1048577,
    createdAt: '2024-05-02T10:00:00Z',
    context: { type: 'incident', label: 'Veeleke' },
  },
  { id: 6, name: 'plaan.png', size: 100, createdAt: '2024-05-03' },
];

// Clears the recorded calls but keeps implementations, so a test that taps a card sets its own
// download behaviour first.
beforeEach(() => jest.clearAllMocks());

async function show(reply: unknown = documents) {
  fakePortal({ '/portal/documents': reply });
  await render(<TenantDocuments />);
  await flush();
}

describe('TenantDocuments', () => {
  it('lists the documents with context, size and date', async () => {
    await show();
    expect(screen.getByText('Üürileandja jagatud failid')).toBeOnTheScreen();
    expect(screen.getByText('Juhtum: Veeleke · 1.0 MB · 2024-05-02')).toBeOnTheScreen();
    expect(screen.getByText('1 KB · 2024-05-03')).toBeOnTheScreen();
  });

  it('a tap downloads the document and shows the hourglass until it ends', async () => {
    let finish: () => void = () => undefined;
    // Keeps the promise's resolve function, which lets the test end the download at the moment it
    // chooses.
    download.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Üürileping.pdf' }));
    expect(download).toHaveBeenCalledWith('/portal/documents/5/download', 'Üürileping.pdf');
    expect(screen.getByLabelText('Laadin alla')).toBeOnTheScreen();
    // A marked card cannot be tapped again.
    expect(screen.queryByRole('button', { name: 'Üürileping.pdf' })).not.toBeOnTheScreen();
    // Ending it inside act lets the state change that follows be drawn before the next checks.
    await act(async () => finish());
    expect(screen.queryByLabelText('Laadin alla')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Üürileping.pdf' })).toBeOnTheScreen();
  });

  it('tapping another card while one downloads moves the mark to it', async () => {
    // This promise does not settle, so only the second tap can move the mark.
    download.mockImplementation(() => new Promise<void>(() => undefined));
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Üürileping.pdf' }));
    await fireEvent.press(screen.getByRole('button', { name: 'plaan.png' }));
    expect(download).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Üürileping.pdf' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'plaan.png' })).not.toBeOnTheScreen();
  });

  it.each([
    ['a failed load', FAILS, 'Andmeid ei saanud laadida', 'Jagatud dokumente pole'],
    ['a reply that is no list', 'x', 'Andmeid ei saanud laadida', 'Jagatud dokumente pole'],
    ['a page of HTML', HTML_PAGE, 'Andmeid ei saanud laadida', 'Jagatud dokumente pole'],
    ['an empty list', [], 'Jagatud dokumente pole', 'Andmeid ei saanud laadida'],
  ])('%s shows %p, not %p', async (_, reply, shown, absent) => {
    await show(reply);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });
});
