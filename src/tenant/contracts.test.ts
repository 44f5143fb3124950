import {
  contractHeading,
  contractName,
  contractPeriod,
  showsAmount,
  toContractList,
} from './contracts';

describe('contract line', () => {
  it.each([
    [
      'title and both dates',
      {
        id: 1,
        title: 'Üürileping',
        number: 'L-1',
        startDate: '2024-01-01T00:00:00Z',
        endDate: '2025-01-01',
      },
      'Üürileping',
      '2024-01-01 – 2025-01-01',
    ],
    [
      'number only, no end',
      { id: 2, number: 'L-2', startDate: '2024-02-01' },
      'L-2',
      '2024-02-01 – tähtajatu',
    ],
    ['neither title nor number, no dates', { id: 3 }, 'Leping #3', '— – tähtajatu'],
    [
      'empty texts count as missing',
      { id: 4, title: '', number: '', endDate: '' },
      'Leping #4',
      '— – tähtajatu',
    ],
    ['a numeric number', { id: 5, number: 77, startDate: 20240101 }, '77', '— – tähtajatu'],
  ])('%s', (_, reply, name, period) => {
    const [contract] = toContractList([reply]);
    expect(contractName(contract)).toBe(name);
    expect(contractHeading(contract)).toBe(name);
    expect(contractPeriod(contract)).toBe(period);
  });

  it('reads the unit, amounts and signing status defensively', () => {
    const [a, b] = toContractList([
      {
        id: 1,
        rentalUnit: { name: 'Korter 5' },
        rentAmount: '450.00',
        deposit: 0,
        dokobitStatus: 'signed',
      },
      { id: 2, rentalUnit: 'Korter', rentAmount: 'palju', deposit: null },
    ]);
    expect([a.unitName, a.rentAmount, a.deposit, a.dokobitStatus]).toEqual([
      'Korter 5',
      '450.00',
      0,
      'signed',
    ]);
    expect([b.unitName, b.rentAmount, b.deposit, b.dokobitStatus]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('showsAmount', () => {
  it.each([
    [450, true],
    ['450.00', true],
    [-10, true],
    [0, false],
    ['0.00', false],
    [undefined, false],
  ])('%p → %p', (amount, shown) => {
    expect(showsAmount(amount)).toBe(shown);
  });
});
