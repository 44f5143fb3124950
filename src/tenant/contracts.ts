import { t } from '@lingui/core/macro';

import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { filledCode } from './tenantFields';

/** A contract of GET /portal/contracts. */
export const TenantContractSchema = v.pipe(
  field.record({
    id: field.id,
    title: filledCode,
    number: filledCode,
    status: field.text,
    /** The first ten characters of the ISO 8601 text; none when absent or empty. */
    startDate: field.day,
    /** As `startDate`; none means the contract has no fixed term. */
    endDate: field.day,
    rentalUnit: field.orNone(field.record({ name: filledCode })),
    rentAmount: field.amount,
    deposit: field.amount,
    dokobitStatus: filledCode,
  }),
  v.transform(({ rentalUnit, ...contract }) => ({ ...contract, unitName: rentalUnit?.name })),
);
export type TenantContract = v.InferOutput<typeof TenantContractSchema>;

/** Reads the contract list, leaving out items that are no record; a reply that is no list fails. */
export function toContractList(value: unknown): TenantContract[] {
  return field.replyList(TenantContractSchema, value);
}

/** The list name: title, else number, else "Leping #{id}". */
export function contractName(contract: TenantContract): string {
  const id = contract.id ?? '';
  return contract.title ?? contract.number ?? t`Leping #${id}`;
}

/** The sheet heading: title, else number, else the list name. */
export function contractHeading(contract: TenantContract): string {
  return contractName(contract);
}

/** "{start} – {end}", with "—" for no start and "tähtajatu" for no end. */
export function contractPeriod(contract: TenantContract): string {
  return `${contract.startDate ?? '—'} – ${contract.endDate ?? openEnded()}`;
}

/** The end of a contract without a fixed term. */
export function openEnded(): string {
  return t`tähtajatu`;
}

/** Whether an amount row is shown: present and neither empty nor 0. */
export function showsAmount(amount: number | string | undefined): amount is number | string {
  return amount !== undefined && Number(amount) !== 0;
}
