import * as field from '../shell/read/fields';
import {
  contractHeading,
  contractLine,
  contractSheetRows,
  contractSubLine,
  contractsEmptyText,
  filterContracts,
} from './contractsFilter';
import { ContractSchema, isContract } from './records';

/** The contracts of a reply, as the client gives them. */
const toContractList = (reply: unknown) =>
  field.parseList(ContractSchema, reply).filter(isContract);

const contracts = toContractList([
  {
    id: 1,
    title: 'Üürileping',
    number: 'UL-2024-015',
    client: { name: 'Ülle Üürnik' },
    rentalUnit: { name: 'Korter 5' },
    status: 'active',
  },
  {
    id: 2,
    kind: 'contract',
    title: 'Rendileping',
    number: 'RL-2023-004',
    client: { name: 'Kohvik Pruun OÜ' },
    rentalUnit: { name: 'Äripind 1' },
  },
  { id: 3, kind: 'act', title: 'Üleandmise akt', number: 'UL-2024-015-A' },
  { id: 4, kind: '', title: 'Parkimisleping', client: { name: 'Õie Õunapuu' } },
  { id: 5, kind: 'annex', title: 'Lisa Korter 5' },
]);

function ids(search: string): unknown[] {
  return filterContracts(contracts, search).map((c) => c.id);
}

describe('contracts register', () => {
  it('keeps only records without kind, with an empty kind or with "contract"', () => {
    expect(contracts.map((c) => c.id)).toEqual([1, 2, 4]);
  });

  it.each([
    ['a part of the number', 'ul-2024', [1]],
    ["the client's name in capitals", 'ÜLLE', [1]],
    ['a capital Õ', 'ÕIE', [4]],
    ["the unit's name with blanks around it", '  KORTER 5 ', [1]],
    ['a capital Ä in the unit', 'ÄRIPIND', [2]],
    ['the title', 'rendi', [2]],
    ['a text only in a record of another kind', 'akt', []],
    ['an empty text', '', [1, 2, 4]],
  ])('finds by %s', (_, search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  it.each([[null], [{}], ['x']])('reads %p as no contracts', (reply) => {
    expect(toContractList(reply)).toEqual([]);
  });
});

describe('contract lines', () => {
  it.each([
    [{ id: 1, title: 'Üürileping', number: 'UL-1' }, 'UL-1 · Üürileping'],
    [{ id: 1, title: 'Üürileping', number: '' }, 'Üürileping'],
    [{ id: 1, number: 'UL-1' }, 'UL-1'],
    [{ id: 9 }, 'Leping #9'],
  ])('%p is listed as %j', (raw, line) => {
    expect(contractLine(toContractList([raw])[0])).toBe(line);
  });

  it.each([
    [{ client: { name: 'Ülle' }, rentalUnit: { name: 'Korter 5' } }, 'Ülle · Korter 5'],
    [{ rentalUnit: { name: 'Korter 5' } }, 'Korter 5'],
    [{ client: 'Ülle' }, ''],
  ])('%p has the second line %j', (raw, line) => {
    expect(contractSubLine(toContractList([raw])[0])).toBe(line);
  });

  it('heads the sheet with the title, or the list line without one', () => {
    expect(contractHeading(toContractList([{ title: 'Üürileping', number: 'UL-1' }])[0])).toBe(
      'Üürileping',
    );
    expect(contractHeading(toContractList([{ number: 'UL-1' }])[0])).toBe('UL-1');
  });
});

describe('contractSheetRows', () => {
  it('shows every row of a complete contract', () => {
    const [contract] = toContractList([
      {
        client: { name: 'Ülle Üürnik' },
        rentalUnit: { name: 'Korter 5' },
        startDate: '2024-02-01T00:00:00.000Z',
        endDate: '2026-01-31',
        rentAmount: 650,
        deposit: '1300',
        dokobitStatus: 'signed',
      },
    ]);
    expect(contractSheetRows(contract)).toEqual([
      { label: 'Klient', value: 'Ülle Üürnik' },
      { label: 'Üüripind', value: 'Korter 5' },
      { label: 'Algus', value: '2024-02-01' },
      { label: 'Lõpp', value: '2026-01-31' },
      { label: 'Üür', value: '650,00 €' },
      { label: 'Tagatisraha', value: '1 300,00 €' },
      { label: 'Dokobit', value: 'signed' },
    ]);
  });

  it('writes the blanks of a bare contract and leaves out the optional rows', () => {
    const [contract] = toContractList([
      { rentAmount: 0, deposit: null, dokobitStatus: '', endDate: '' },
    ]);
    expect(contractSheetRows(contract)).toEqual([
      { label: 'Klient', value: '—' },
      { label: 'Üüripind', value: '—' },
      { label: 'Algus', value: '—' },
      { label: 'Lõpp', value: 'tähtajatu' },
    ]);
  });
});

describe('contractsEmptyText', () => {
  it.each([
    ['', 'Lepinguid pole'],
    [' ', 'Lepinguid pole'],
    ['x', 'Otsingule ei vasta ükski leping'],
  ])('search %j gives %j', (search, text) => {
    expect(contractsEmptyText(search)).toBe(text);
  });
});
