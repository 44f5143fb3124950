import { t } from '@lingui/core/macro';

import { eur } from '../shell/look/theme';
import { joinParts } from './displayParts';
import type { Contract } from './records';
import { matchesKey, searchKey } from './search';

/** Contracts whose title, number, client or unit contains the search text. */
export function filterContracts(contracts: readonly Contract[], search: string): Contract[] {
  const key = searchKey(search);
  return contracts.filter((c) => matchesKey(key, [c.title, c.number, c.clientName, c.unitName]));
}

/** Main text of a contract's row: "{number} · {title}", either alone when the other is empty. */
export function contractLine(contract: Contract): string {
  return joinParts([contract.number, contract.title]) || contractFallbackName(contract);
}

/** Heading of the contract sheet: the title, else what the list shows. */
export function contractHeading(contract: Contract): string {
  return contract.title || contractLine(contract);
}

function contractFallbackName(contract: Contract): string {
  const id = contract.id;
  return id !== undefined ? t`Leping #${id}` : t`Leping`;
}

/** Second line of a contract's row: client and unit, those present. */
export function contractSubLine(contract: Contract): string {
  return joinParts([contract.clientName, contract.unitName]);
}

export type SheetRow = { label: string; value: string };

/** The rows of the contract sheet's card; money and Dokobit rows only when set. */
export function contractSheetRows(contract: Contract): SheetRow[] {
  const rows: SheetRow[] = [
    { label: t`Klient`, value: contract.clientName || '—' },
    { label: t`Üüripind`, value: contract.unitName || '—' },
    { label: t`Algus`, value: contract.startDate || '—' },
    { label: t`Lõpp`, value: contract.endDate || t`tähtajatu` },
  ];
  if (contract.rentAmount !== undefined)
    rows.push({ label: t`Üür`, value: eur(contract.rentAmount) });
  if (contract.deposit !== undefined) {
    rows.push({ label: t`Tagatisraha`, value: eur(contract.deposit) });
  }
  if (contract.dokobitStatus !== '') rows.push({ label: 'Dokobit', value: contract.dokobitStatus });
  return rows;
}

/** The empty text of the list: one for a search without match, one for no contracts at all. */
export function contractsEmptyText(search: string): string {
  return searchKey(search) !== '' ? t`Otsingule ei vasta ükski leping` : t`Lepinguid pole`;
}
