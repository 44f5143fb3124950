import { amountOf, codeOf, dayOf, idOf, isRecord, recordsOf, textOf, type Id } from './replyFields';

export type TenantContract = {
  id: Id | undefined;
  title: string | undefined;
  number: string | undefined;
  status: string;
  startDate: string | undefined;
  endDate: string | undefined;
  unitName: string | undefined;
  rentAmount: number | string | undefined;
  deposit: number | string | undefined;
  dokobitStatus: string | undefined;
};

function nonEmpty(value: unknown): string | undefined {
  const text = typeof value === 'number' ? codeOf(value) : textOf(value);
  return text ? text : undefined;
}

/** Reads GET /portal/contracts; anything unreadable reads as no contracts. */
export function toContractList(value: unknown): TenantContract[] {
  return recordsOf(value).map((v) => ({
    id: idOf(v.id),
    title: nonEmpty(v.title),
    number: nonEmpty(v.number),
    status: codeOf(v.status),
    startDate: dayOf(v.startDate),
    endDate: dayOf(v.endDate),
    unitName: isRecord(v.rentalUnit) ? nonEmpty(v.rentalUnit.name) : undefined,
    rentAmount: amountOf(v.rentAmount),
    deposit: amountOf(v.deposit),
    dokobitStatus: nonEmpty(v.dokobitStatus),
  }));
}

/** The list name: title, else number, else "Leping #{id}". */
export function contractName(contract: TenantContract): string {
  return contract.title ?? contract.number ?? `Leping #${contract.id ?? ''}`;
}

/** The sheet heading: title, else number, else the list name. */
export function contractHeading(contract: TenantContract): string {
  return contractName(contract);
}

/** "{start} – {end}", with "—" for no start and "tähtajatu" for no end. */
export function contractPeriod(contract: TenantContract): string {
  return `${contract.startDate ?? '—'} – ${contract.endDate ?? 'tähtajatu'}`;
}

/** Whether an amount row is shown: present and neither empty nor 0. */
export function showsAmount(amount: number | string | undefined): amount is number | string {
  return amount !== undefined && Number(amount) !== 0;
}
