// Records of the logistics service read by schema: one schema per record, built from the shared
// field rules. A missing or mistyped field falls back to what the screens show for a missing
// value; a record without a usable id is left out, as it cannot be shown, marked or sent.
import * as v from '../../shell/read/schema';

import * as field from '../../shell/read/fields';
import type {
  CodeRequestResult,
  DriverAccount,
  Id,
  Pod,
  PodFile,
  Stop,
  VerifyResult,
  Waybill,
} from './types';

/** An id a record cannot go without: a finite number or a non-empty text. */
const requiredId = v.custom<Id>(field.isId);
/** A text taken only as a text (a number is not read as one); anything else is ''. */
const plainText = v.fallback(v.string(), '');
/** A finite number as sent; numeric text is not one. */
const finiteNumber = v.pipe(v.number(), v.finite());

const noFiles: PodFile[] = [];
Object.freeze(noFiles);

/** The proof record of a stop that has none; one shared constant that nothing changes. */
export const EMPTY_POD: Pod = Object.freeze({
  receiverName: null,
  signedAt: null,
  note: null,
  signed: false,
  files: noFiles,
});

const PodFileRecord = field.record({ id: requiredId, kind: v.string() });

const PodRecord = v.fallback(
  field.record({
    receiverName: field.nullableText,
    signedAt: field.nullableText,
    note: field.nullableText,
    signed: field.flag,
    files: field.records(PodFileRecord),
  }),
  EMPTY_POD,
);

/** Every field of a stop but its id. */
const stopFields = {
  sequence: field.orNone(finiteNumber),
  kind: plainText,
  time: field.optionalText,
  address: field.text,
  clientName: field.optionalText,
  cargo: field.optionalText,
  packages: field.orNull(finiteNumber),
  weightKg: field.orNull(finiteNumber),
  orderReference: field.text,
  notes: field.optionalText,
  done: field.flag,
  doneAt: field.nullableText,
  arrivedAt: field.nullableText,
  departedAt: field.nullableText,
  pod: PodRecord,
};

const StopFields = field.record(stopFields);
const StopRecord = field.record({ id: requiredId, ...stopFields });

const WaybillRecord = field.record({
  id: requiredId,
  date: plainText,
  vehicle: field.orNull(field.record({ label: field.nullableText, regNumber: field.optionalText })),
  stops: field.records(StopRecord),
});

const AccountRecord = field.record({ accountId: requiredId, name: field.text });

const LoginReply = field.record({
  token: plainText,
  drivers: field.records(AccountRecord),
  driverId: field.id,
});

const CodeReply = field.record({ retryAfter: field.number });

/** A stop record with an id, every other field read by its rule; none for anything else. */
export function readStop(value: unknown): Stop | undefined {
  return field.parse(StopRecord, value);
}

/**
 * Any value as a stop, for a value known to be one stop: as `readStop`, and a value without a
 * usable id gives its fields (or the empty ones) with the id '', which is no id and matches no stop.
 */
export function normalizeStop(value: unknown): Stop {
  return readStop(value) ?? { ...v.parse(StopFields, field.isRecord(value) ? value : {}), id: '' };
}

/**
 * The waybills of a reply that have an id, each with its stops that have one; a reply that is no
 * list fails as unreadable.
 */
export function normalizeWaybills(value: unknown): Waybill[] {
  return field.replyList(WaybillRecord, value);
}

/** Waybills kept on the device, read by the same rules; anything but a list gives none. */
export function readStoredWaybills(value: unknown): Waybill[] {
  return field.parseList(WaybillRecord, value);
}

/** Driver accounts that can be chosen: an id, and a name as text. */
export function normalizeAccounts(value: unknown): DriverAccount[] {
  return field.parseList(AccountRecord, value);
}

/** The login reply: a text token (else ''), the accounts that can be chosen, the driver's id. */
export function readLoginReply(value: unknown): VerifyResult {
  const reply = field.parse(LoginReply, value);
  if (!reply) return { token: '', drivers: [] };
  const { token, drivers, driverId } = reply;
  return driverId === undefined ? { token, drivers } : { token, drivers, driverId };
}

/**
 * The reply to a code request: its `retryAfter`, when it gives one, as whole seconds (a part of a
 * second counts as a whole one, a wait below 0 as none), since the login counts it down by seconds.
 */
export function readCodeReply(value: unknown): CodeRequestResult {
  const seconds = field.parse(CodeReply, value)?.retryAfter;
  return seconds === undefined ? {} : { retryAfter: Math.max(0, Math.ceil(seconds)) };
}
