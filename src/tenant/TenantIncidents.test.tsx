/*
 * Tests the incidents screen with faked replies for the incidents and the units: the list, the
 * detail sheet opened by a tap on a card, and the messages for failed and empty loads. One
 * incident has known codes and the other unknown ones, so both the translated labels and the raw
 * fallback are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HTML_PAGE } from '../testing/wrongKindReplies';
import { FAILS, fakePortal, flush } from '../testing/fakePortal';
import { TenantIncidents } from './TenantIncidents';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../platform/dialogs');

const units = [
  { id: 4, name: 'Korter 5' },
  { id: 9, name: 'Garaaž' },
];
/**
 * The second incident carries a type, severity and status that have no label, and these must
 * appear as they are: riot, extreme, weird. Its empty description and absent resolution note serve
 * the test of what the sheet leaves out.
 */
const incidents = [
  {
    id: 31,
    title: 'Veeleke vannitoas',
    description: 'Lagi tilgub',
    type: 'leak',
    severity: 'high',
    status: 'resolved',
    occurredAt: '2024-05-02T08:30:00Z',
    resolutionNote: 'Toru vahetatud',
  },
  {
    id: 32,
    title: 'Müra öösel',
    description: '',
    type: 'riot',
    severity: 'extreme',
    status: 'weird',
    occurredAt: '2024-05-03',
  },
];

beforeEach(() => jest.clearAllMocks());

/**
 * The given replies are spread last, so a test can replace one path and keep the default answers
 * for the rest.
 */
async function show(replies: Record<string, unknown> = {}, post: unknown = { id: 1 }) {
  const portal = fakePortal(
    { '/portal/incidents': incidents, '/portal/units': units, ...replies },
    post,
  );
  await render(<TenantIncidents />);
  await flush();
  return portal;
}

describe('TenantIncidents list and detail', () => {
  it('lists each incident with its date and type label and its status', async () => {
    await show();
    expect(screen.getByText('2024-05-02 · Veeleke')).toBeOnTheScreen();
    expect(screen.getByText('Lahendatud')).toHaveStyle({ color: '#2D8647' });
    expect(screen.getByText('2024-05-03 · riot')).toBeOnTheScreen();
    expect(screen.getByText('weird')).toBeOnTheScreen();
  });

  it('the sheet shows three tags, the date, the description and the resolution', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Veeleke vannitoas' }));
    // A string given to getByText must match the whole text, so the list line "2024-05-02 ·
    // Veeleke" does not count; this finds the tag in the sheet.
    expect(screen.getByText('Veeleke')).toBeOnTheScreen();
    expect(screen.getByText('Kõrge')).toHaveStyle({ color: '#fa8c16' });
    // The incident's time, 08:30, is dropped and only the date is shown.
    expect(screen.getByText('Toimus 2024-05-02')).toBeOnTheScreen();
    expect(screen.getByText('Lagi tilgub')).toBeOnTheScreen();
    expect(screen.getByText('Lahendus')).toBeOnTheScreen();
    expect(screen.getByText('Toru vahetatud')).toBeOnTheScreen();
  });

  it('an incident without note or description shows neither', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Müra öösel' }));
    expect(screen.getByText('Toimus 2024-05-03')).toBeOnTheScreen();
    expect(screen.getByText('extreme')).toBeOnTheScreen();
    expect(screen.queryByText('Lahendus')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    expect(screen.queryByText('Toimus 2024-05-03')).not.toBeOnTheScreen();
  });

  // Each row names the text that must show and the one that must not, so a failure cannot pass for
  // an empty list.
  it.each([
    ['a failed load', FAILS, 'Andmeid ei saanud laadida', 'Juhtumeid pole'],
    ['a reply that is no list', 'x', 'Andmeid ei saanud laadida', 'Juhtumeid pole'],
    ['a page of HTML', HTML_PAGE, 'Andmeid ei saanud laadida', 'Juhtumeid pole'],
    ['an empty list', [], 'Juhtumeid pole', 'Andmeid ei saanud laadida'],
  ])('%s shows %p, not %p', async (_, reply, shown, absent) => {
    await show({ '/portal/incidents': reply });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(absent)).not.toBeOnTheScreen();
  });
});
