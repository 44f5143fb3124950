// Former names of currentDriver.ts, kept while the offline queue still imports them.
import {
  currentLogin,
  isSameDriver,
  parseStoredIdentity,
  setCurrentLogin,
  type DriverIdentity,
  type EntryOwner,
} from './currentDriver';
import type { Id } from '../api/types';

export { onLoginChange } from './currentDriver';

/** @deprecated old name, for the queue until its rename */
export type JuhiLogin = DriverIdentity;

/** @deprecated old name, for the queue until its rename */
export type Omanik = EntryOwner;

/** @deprecated old name, for the queue until its rename */
export const samaJuht = isSameDriver;

/** @deprecated old name, for the queue until its rename */
export const loeJuhiLogin = parseStoredIdentity;

/** @deprecated old name, for the queue until its rename */
export const seaSisseloginu = setCurrentLogin;

/** @deprecated old name, for the queue until its rename: the current login with `generation` as `põlvkond`. */
export function sisseloginu(): { login: DriverIdentity | null; kontoId?: Id; põlvkond: number } {
  const { login, kontoId, generation } = currentLogin();
  return kontoId === undefined
    ? { login, põlvkond: generation }
    : { login, kontoId, põlvkond: generation };
}
