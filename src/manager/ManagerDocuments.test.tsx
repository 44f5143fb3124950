/*
 * Renders the document register over mocked requests, downloads, dialogs and icons, and checks the
 * list, its search and the marking of a running download. `showDocuments` sets the reply and
 * renders; the tests then wait with `findBy` queries for the list to arrive. `holdDownloads` keeps
 * downloads open until a test ends them, so that the state between tap and end can be looked at.
 * The state of a card is read from its first icon through `iconOf`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs';
import { api } from '../shell/portal/api';
import { downloadAndOpen } from '../shell/portal/downloadAndOpen';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { ManagerDocuments } from './ManagerDocuments';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn() } }));
// The download has a mock of its own, so the path and the name handed to it can be checked without
// touching files or the share sheet.
jest.mock('../shell/portal/downloadAndOpen', () => ({ downloadAndOpen: jest.fn() }));
jest.mock('../platform/dialogs');
// Icons drawn as their name and colour, so tests can tell them apart.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // A mock factory is lifted above the imports and may not use names from outside itself, so it
  // fetches `Text` on its own.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The flag marks this as an ES module, so the default import in the component gets the `default`
  // function and not the whole object.
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color?: string }) => (
      <Text style={{ color }}>{`icon:${name}`}</Text>
    ),
  };
});

const get = api.get as jest.Mock;
const download = downloadAndOpen as jest.MockedFunction<typeof downloadAndOpen>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The records differ in what their second line needs: two known entity types, an unknown one and
 * none at all, with sizes on both sides of a megabyte.
 */
const documents = [
  {
    id: 1,
    name: 'Üürileping Korter 5.pdf',
    entityType: 'contract',
    size: 3145728,
    createdAt: '2025-01-05T13:00:00.000Z',
  },
  { id: 2, name: 'Maja kodukord.pdf', entityType: 'property', size: 500, createdAt: '2025-06-01' },
  { id: 3, name: 'Plaan.pdf', entityType: 'parking_lot', size: 1536, createdAt: '2025-06-02' },
  { id: 4, name: 'Protokoll.txt', size: 2048, createdAt: '2025-06-03' },
];

/** Downloads that wait until the test ends them, in any order. */
function holdDownloads(): (() => void)[] {
  // Resolvers are kept in the order the downloads began, so `pending[0]` ends the earliest one
  // whatever was tapped later.
  const pending: (() => void)[] = [];
  download.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        pending.push(resolve);
      }),
  );
  return pending;
}

function iconOf(card: ReturnType<typeof screen.getByRole>): string {
  // A card holds two icons, and the first in drawing order is the leading one that changes; the
  // trailing download icon stays the same.
  const [icon] = within(card).getAllByText(/^icon:/);
  // The drawn text is one string such as "icon:hourglass-outline", and cutting the prefix leaves
  // the bare name.
  return String(icon.props.children).slice('icon:'.length);
}

async function showDocuments(
  reply: () => Promise<unknown> = () => Promise.resolve({ data: documents }),
) {
  get.mockImplementation(reply);
  await render(<ManagerDocuments />);
}

beforeEach(() => {
  get.mockReset();
  download.mockReset();
  alert.mockReset();
});

describe('ManagerDocuments list', () => {
  it('writes the entity label, the size text and the date on the second line', async () => {
    await showDocuments();
    expect(get).toHaveBeenCalledWith('/documents');
    // 3145728 bytes are 3 × 1024 × 1024, hence "3.0 MB"; of the timestamp only the day is kept.
    expect(await screen.findByText('Leping · 3.0 MB · 2025-01-05')).toBeOnTheScreen();
    // 500 bytes are less than half a kilobyte, yet the text reads 1 KB and not 0 KB.
    expect(screen.getByText('Objekt · 1 KB · 2025-06-01')).toBeOnTheScreen();
    // An entity type without a label is shown by its code, and 1536 bytes, which are 1.5 KB, round
    // up to 2 KB.
    expect(screen.getByText('parking_lot · 2 KB · 2025-06-02')).toBeOnTheScreen();
    // Without an entity type the line starts at the size, with no separator left in front.
    expect(screen.getByText('2 KB · 2025-06-03')).toBeOnTheScreen();
  });

  it('searches the file name only', async () => {
    await showDocuments();
    await screen.findByText('Plaan.pdf');
    const field = screen.getByLabelText('Otsi faili nime järgi');
    // The spaces around the word and the capitals, Ü among them, must not matter to the match.
    await fireEvent.changeText(field, ' ÜÜRILEPING ');
    expect(screen.getByText('Üürileping Korter 5.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Plaan.pdf')).not.toBeOnTheScreen();
    // "Objekt" stands on the second line of one card but in no file name, so nothing may match.
    await fireEvent.changeText(field, 'Objekt');
    expect(screen.getByText('Otsingule ei vasta ükski fail')).toBeOnTheScreen();
  });

  it('shows "Dokumente pole" after an empty list', async () => {
    await showDocuments(() => Promise.resolve({ data: [] }));
    expect(await screen.findByText('Dokumente pole')).toBeOnTheScreen();
  });

  // A failed load and a reply of the wrong kind must not read as an empty register. In the second
  // row the list sits inside a record, which does not count as a list.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a reply that is no list', () => Promise.resolve({ data: { documents } })],
    ['a page of HTML', () => Promise.resolve({ data: HTML_PAGE })],
  ])('%s says so, not "Dokumente pole"', async (_, reply) => {
    await showDocuments(reply);
    expect(await screen.findByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Dokumente pole')).not.toBeOnTheScreen();
  });
});

describe('ManagerDocuments download', () => {
  it('downloads the tapped document by its path and name, with the hourglass meanwhile', async () => {
    const pending = holdDownloads();
    await showDocuments();
    const card = await screen.findByRole('button', { name: 'Üürileping Korter 5.pdf' });
    expect(iconOf(card)).toBe('document-text-outline');
    await fireEvent.press(card);
    expect(download).toHaveBeenCalledWith('/documents/1/download', 'Üürileping Korter 5.pdf');
    expect(iconOf(card)).toBe('hourglass-outline');

    // The download is still running, so a second tap on the same card is ignored and the count
    // stays at 1.
    await fireEvent.press(card);
    expect(download).toHaveBeenCalledTimes(1);

    // Ending the download clears the mark in the component's state, so it runs inside `act` to
    // have the card drawn again before the next check.
    await act(async () => pending[0]());
    expect(iconOf(card)).toBe('document-text-outline');
    await fireEvent.press(card);
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('moves the single mark to the document tapped last; the first to end clears it', async () => {
    const pending = holdDownloads();
    await showDocuments();
    const first = await screen.findByRole('button', { name: 'Üürileping Korter 5.pdf' });
    const second = screen.getByRole('button', { name: 'Maja kodukord.pdf' });
    await fireEvent.press(first);
    await fireEvent.press(second);
    expect(download).toHaveBeenLastCalledWith('/documents/2/download', 'Maja kodukord.pdf');
    // Both downloads are running, but there is one mark, and it has moved on to the second card.
    expect(iconOf(first)).toBe('document-text-outline');
    expect(iconOf(second)).toBe('hourglass-outline');

    // This ends the first document's download, yet the hourglass goes from the second card: the
    // mark is cleared by whichever download ends, not by its own.
    await act(async () => pending[0]());
    expect(iconOf(second)).toBe('document-text-outline');
  });

  it('makes the card tappable again after a download that failed', async () => {
    // Only the first call fails; the second must succeed so that the last tap ends without another
    // alert.
    download.mockRejectedValueOnce(new Error('broken')).mockResolvedValue(undefined);
    await showDocuments();
    const card = await screen.findByRole('button', { name: 'Plaan.pdf' });
    await fireEvent.press(card);
    // The alert shows the component's own text and not the error's "broken".
    expect(alert).toHaveBeenCalledWith('Viga', 'Allalaadimine ebaõnnestus');
    expect(iconOf(card)).toBe('document-text-outline');
    await fireEvent.press(card);
    expect(download).toHaveBeenCalledTimes(2);
  });
});
