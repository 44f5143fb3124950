/*
 * Tests the contract list, its search and the sheet of one contract. Only the api's get is mocked,
 * so the filtering, formatting and error handling between the reply and the screen are the real
 * ones. showContracts sets the reply and renders, after which the tests wait with a find query for
 * the load to reach the screen. The sheet tests go on from there by pressing a card.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { api } from '../shell/portal/api';
import { HTML_PAGE } from '../testing/wrongKindReplies';
import { ManagerContracts } from './ManagerContracts';

jest.mock('../shell/portal/api', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;

/**
 * One complete contract, one sparse one and one record of another kind. The second has no kind and
 * still counts as a contract, while the third, an act, must stay out of the list.
 */
const contracts = [
  {
    id: 1,
    kind: 'contract',
    title: 'Üürileping',
    number: 'UL-2024-015',
    client: { name: 'Ülle Üürnik' },
    rentalUnit: { name: 'Korter 5' },
    status: 'active',
    startDate: '2024-02-01T00:00:00.000Z',
    rentAmount: 650,
    deposit: 1300,
    dokobitStatus: 'signed',
  },
  {
    id: 2,
    title: 'Rendileping',
    client: { name: 'Kohvik Pruun OÜ' },
    status: 'ended_early',
    rentAmount: 0,
  },
  { id: 3, kind: 'act', title: 'Üleandmise akt', number: 'UL-2024-015-A', status: 'signed' },
];

/**
 * Takes a function and not a promise, so a rejection comes into being only when get is called and
 * the component is there to handle it.
 */
async function showContracts(reply: () => Promise<unknown>) {
  get.mockImplementation(reply);
  await render(<ManagerContracts />);
}

beforeEach(() => {
  // A reset also drops the implementation, so no test can inherit the reply of the one before.
  get.mockReset();
});

describe('ManagerContracts list', () => {
  it('lists only contracts, with number · title, client and unit, and the status tag', async () => {
    await showContracts(() => Promise.resolve({ data: contracts }));
    expect(get).toHaveBeenCalledWith('/contracts');
    const first = await screen.findByRole('button', { name: 'UL-2024-015 · Üürileping' });
    expect(within(first).getByText('Ülle Üürnik · Korter 5')).toBeOnTheScreen();
    expect(within(first).getByText('Aktiivne')).toHaveStyle({ color: '#52c41a' });
    // Without a number the card's name is the title alone, with no separator left in front.
    const second = screen.getByRole('button', { name: 'Rendileping' });
    // A status that has no label of its own is shown as its raw code.
    expect(within(second).getByText('ended_early')).toBeOnTheScreen();
    expect(screen.queryByText(/Üleandmise akt/)).not.toBeOnTheScreen();
  });

  // The search ignores case and outer blanks, so '  korter 5 ' finds 'Korter 5'. The text 'akt' is
  // in the title of the act, but that record is left out by its kind, so nothing is shown.
  it.each([
    ['a part of the number', 'ul-2024', ['UL-2024-015 · Üürileping']],
    ["a client's name in capitals", 'KOHVIK', ['Rendileping']],
    ["a unit's name with blanks", '  korter 5 ', ['UL-2024-015 · Üürileping']],
    ['a text only another kind holds', 'akt', []],
  ])('searches by %s', async (_, search, shown) => {
    await showContracts(() => Promise.resolve({ data: contracts }));
    await screen.findByText('Rendileping');
    await fireEvent.changeText(
      screen.getByLabelText('Otsi lepingut, klienti või üüripinda'),
      search,
    );
    const cards = screen.queryAllByRole('button', { name: /leping/i });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(shown);
    if (shown.length === 0) {
      expect(screen.getByText('Otsingule ei vasta ükski leping')).toBeOnTheScreen();
    }
  });

  it('shows "Lepinguid pole" after an empty list', async () => {
    await showContracts(() => Promise.resolve({ data: [] }));
    expect(await screen.findByText('Lepinguid pole')).toBeOnTheScreen();
  });

  // Either the request rejects or it succeeds with a body that is not a list. Both must end in the
  // load error, since 'Lepinguid pole' would claim that there are no contracts.
  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a reply that is no list', () => Promise.resolve({ data: 'x' })],
    ['a page of HTML', () => Promise.resolve({ data: HTML_PAGE })],
  ])('%s says so, not "Lepinguid pole"', async (_, reply) => {
    await showContracts(reply);
    expect(await screen.findByText('Andmeid ei saanud laadida')).toBeOnTheScreen();
    expect(screen.queryByText('Lepinguid pole')).not.toBeOnTheScreen();
  });
});

describe('ManagerContracts sheet', () => {
  it('shows every row of a complete contract and closes with "Sulge"', async () => {
    await showContracts(() => Promise.resolve({ data: contracts }));
    await fireEvent.press(await screen.findByRole('button', { name: 'UL-2024-015 · Üürileping' }));
    expect(screen.getByRole('header', { name: 'Üürileping' })).toBeOnTheScreen();
    // The card behind the sheet also contains the number, but a string query matches the full
    // text, so only the tag in the sheet counts.
    expect(screen.getAllByText('UL-2024-015')).toHaveLength(1);
    // The start is cut to its date, a missing end reads 'tähtajatu', and amounts get two decimals
    // and grouped thousands: 1300 becomes '1 300,00 €'.
    const rows: [string, string][] = [
      ['Klient', 'Ülle Üürnik'],
      ['Üüripind', 'Korter 5'],
      ['Algus', '2024-02-01'],
      ['Lõpp', 'tähtajatu'],
      ['Üür', '650,00 €'],
      ['Tagatisraha', '1 300,00 €'],
      ['Dokobit', 'signed'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    // The sheet draws the record already loaded, so opening it must not send a second request.
    expect(get).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Sulge' }));
    // This label appears only in the sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByText('Tagatisraha')).not.toBeOnTheScreen();
  });

  it('leaves out the number tag, "Üür" at 0 and "Dokobit" when unset', async () => {
    await showContracts(() => Promise.resolve({ data: contracts }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Rendileping' }));
    expect(screen.getByRole('header', { name: 'Rendileping' })).toBeOnTheScreen();
    expect(screen.getByText('Algus')).toBeOnTheScreen();
    // Unset values are treated in two ways: some rows stay and show a dash, two of them here,
    // while 'Üür' and 'Dokobit' disappear with their labels.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Üür')).not.toBeOnTheScreen();
    expect(screen.queryByText('Dokobit')).not.toBeOnTheScreen();
  });
});
