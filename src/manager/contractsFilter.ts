import { eur } from '../shell/theme';
import { datePart, joinParts, nonZeroOf } from './displayParts';
import { idOf, nameOf, recordsOf, textOf, type Id } from './replyFields';
import { matchesKey, searchKey } from './search';

/** A contract of the register, read defensively from the reply. */
export type ContractItem = {
  id: Id | undefined;
  title: string;
  number: string;
  clientName: string;
  unitName: string;
  status: string;
  startDate: string;
  endDate: string;
  rentAmount: number | undefined;
  deposit: number | undefined;
  dokobitStatus: string;
};

/** A record without kind, with an empty kind or with "contract" is a contract. */
export function isContractRecord(kind: unknown): boolean {
  return kind === undefined || kind === null || kind === '' || kind === 'contract';
}

/** The contracts of a `/contracts` reply; records of any other kind are left out. */
export function toContractList(reply: unknown): ContractItem[] {
  return recordsOf(reply)
    .filter((raw) => isContractRecord(raw.kind))
    .map((raw) => ({
      id: idOf(raw.id),
      title: textOf(raw.title),
      number: textOf(raw.number),
      clientName: nameOf(raw.client),
      unitName: nameOf(raw.rentalUnit),
      status: textOf(raw.status),
      startDate: datePart(raw.startDate),
      endDate: datePart(raw.endDate),
      rentAmount: nonZeroOf(raw.rentAmount),
      deposit: nonZeroOf(raw.deposit),
      dokobitStatus: textOf(raw.dokobitStatus),
    }));
}

/** Contracts whose title, number, client or unit contains the search text. */
export function filterContracts(
  contracts: readonly ContractItem[],
  search: string,
): ContractItem[] {
  const key = searchKey(search);
  return contracts.filter((c) => matchesKey(key, [c.title, c.number, c.clientName, c.unitName]));
}

/** Main text of a contract's row: "{number} · {title}", either alone when the other is empty. */
export function contractLine(contract: ContractItem): string {
  return joinParts([contract.number, contract.title]) || contractFallbackName(contract);
}

/** Heading of the contract sheet: the title, else what the list shows. */
export function contractHeading(contract: ContractItem): string {
  return contract.title || contractLine(contract);
}

function contractFallbackName(contract: ContractItem): string {
  return contract.id !== undefined ? `Leping #${contract.id}` : 'Leping';
}

/** Second line of a contract's row: client and unit, those present. */
export function contractSubLine(contract: ContractItem): string {
  return joinParts([contract.clientName, contract.unitName]);
}

export type SheetRow = { label: string; value: string };

/** The rows of the contract sheet's card; money and Dokobit rows only when set. */
export function contractSheetRows(contract: ContractItem): SheetRow[] {
  const rows: SheetRow[] = [
    { label: 'Klient', value: contract.clientName || '—' },
    { label: 'Üüripind', value: contract.unitName || '—' },
    { label: 'Algus', value: contract.startDate || '—' },
    { label: 'Lõpp', value: contract.endDate || 'tähtajatu' },
  ];
  if (contract.rentAmount !== undefined)
    rows.push({ label: 'Üür', value: eur(contract.rentAmount) });
  if (contract.deposit !== undefined) {
    rows.push({ label: 'Tagatisraha', value: eur(contract.deposit) });
  }
  if (contract.dokobitStatus !== '') rows.push({ label: 'Dokobit', value: contract.dokobitStatus });
  return rows;
}

/** The empty text of the list: one for a search without match, one for no contracts at all. */
export function contractsEmptyText(search: string): string {
  return searchKey(search) !== '' ? 'Otsingule ei vasta ükski leping' : 'Lepinguid pole';
}
