// The records of the manager's portal replies, read field by field with the shared field rules:
// a missing or mistyped field falls back to what the screens show for a missing value.
import * as v from '../shell/read/schema';

import * as field from '../shell/read/fields';
import { CommentSchema } from '../shell/portal/comments';

/** The `name` of a nested record such as `client` or `rentalUnit`; '' when it has none. */
const nameOf = v.fallback(
  v.pipe(
    field.record({ name: field.text }),
    v.transform((r) => r.name),
  ),
  '',
);

/** A number that is shown only when set: 0, like a missing or unreadable value, is none. */
const nonZero = v.fallback(
  v.pipe(
    field.number,
    v.transform((n) => (n === 0 ? undefined : n)),
  ),
  undefined,
);

/** A number where a missing or unreadable one reads as 0. */
const numberOrZero = v.fallback(
  v.pipe(
    field.number,
    v.transform((n) => n ?? 0),
  ),
  0,
);

/** The answer of GET /invoices/summary; amounts stay as sent for the money format. */
export const InvoiceSummarySchema = field.record({
  openCount: field.countText,
  outstanding: field.amount,
  overdue: field.amount,
});
export type InvoiceSummary = v.InferOutput<typeof InvoiceSummarySchema>;

/** The answer of GET /maintenance-requests/count-open: a bare number. */
export const OpenRequestCountSchema = field.number;

export const ClientSchema = field.record({
  id: field.id,
  name: field.text,
  email: field.text,
  phone: field.text,
  /** Set when the client has a portal login. */
  userId: field.id,
  /** "company" for a company; anything else is a private person. */
  type: field.text,
});
export type Client = v.InferOutput<typeof ClientSchema>;

/** An invoice; `total` and `balance` stay as sent (number or numeric text) for `eur`. */
export const InvoiceSchema = v.pipe(
  field.record({
    id: field.id,
    number: field.text,
    client: nameOf,
    clientId: field.id,
    /** Shown exactly as received. */
    dueDate: field.text,
    status: field.text,
    total: field.amount,
    balance: field.amount,
  }),
  v.transform(({ client, ...rest }) => ({ ...rest, clientName: client })),
);
export type Invoice = v.InferOutput<typeof InvoiceSchema>;

const requestFields = {
  id: field.id,
  title: field.text,
  client: nameOf,
  rentalUnit: nameOf,
  status: field.text,
};

/** An element of GET /maintenance-requests. */
export const RequestSummarySchema = v.pipe(
  field.record(requestFields),
  v.transform(({ client, rentalUnit, ...rest }) => ({
    ...rest,
    clientName: client,
    unitName: rentalUnit,
  })),
);
export type RequestSummary = v.InferOutput<typeof RequestSummarySchema>;

/** The answer of GET /maintenance-requests/{id}: the summary's fields and the conversation. */
export const RequestDetailSchema = v.pipe(
  field.record({
    ...requestFields,
    description: field.text,
    comments: field.records(CommentSchema),
  }),
  v.transform(({ client, rentalUnit, ...rest }) => ({
    ...rest,
    clientName: client,
    unitName: rentalUnit,
  })),
);
export type RequestDetail = v.InferOutput<typeof RequestDetailSchema>;

/** An element of GET /rental-units; the optional figures are none when 0. */
export const RentalUnitSchema = v.pipe(
  field.record({
    id: field.id,
    name: field.text,
    property: nameOf,
    area: nonZero,
    rooms: nonZero,
    /** A code of `unitTypes`. */
    type: field.text,
    baseRent: nonZero,
  }),
  v.transform(({ property, ...rest }) => ({ ...rest, propertyName: property })),
);
export type RentalUnit = v.InferOutput<typeof RentalUnitSchema>;

export const MeterSchema = field.record({
  id: field.id,
  /** What is measured and in which unit. */
  meterType: field.orNone(field.record({ name: field.text, unit: field.text })),
  serial: field.text,
});
export type Meter = v.InferOutput<typeof MeterSchema>;

/** The answer of GET /rental-units/{id}; the optional figures are none when 0. */
export const UnitDetailSchema = v.pipe(
  field.record({
    name: field.text,
    property: nameOf,
    area: nonZero,
    rooms: nonZero,
    floor: nonZero,
    baseRent: nonZero,
    meters: field.records(MeterSchema),
  }),
  v.transform(({ property, ...rest }) => ({ ...rest, propertyName: property })),
);
export type UnitDetail = v.InferOutput<typeof UnitDetailSchema>;

export const TimelineEventSchema = field.record({
  id: field.id,
  /** A code of `timelineKinds`. */
  kind: field.text,
  title: field.text,
  /** Shown exactly as received. */
  date: field.text,
  description: field.text,
  /** The effect on the balance; none (or 0) for events without money. */
  amount: field.number,
});
export type TimelineEvent = v.InferOutput<typeof TimelineEventSchema>;

/** The answer of GET /timeline/unit/{id}. */
export const TimelineSchema = field.record({
  events: field.records(TimelineEventSchema),
  /** Positive when the tenant owes. */
  balance: numberOrZero,
  hasMore: field.flag,
});
export type Timeline = v.InferOutput<typeof TimelineSchema>;

/** An element of GET /contracts; dates are their first ten characters, amounts none when 0. */
export const ContractSchema = v.pipe(
  field.record({
    id: field.id,
    /** "contract", or none for a contract; records of other kinds are acts, annexes and such. */
    kind: field.text,
    title: field.text,
    number: field.text,
    client: nameOf,
    rentalUnit: nameOf,
    status: field.text,
    startDate: field.day,
    endDate: field.day,
    rentAmount: nonZero,
    deposit: nonZero,
    /** Shown exactly as received. */
    dokobitStatus: field.text,
  }),
  v.transform(({ client, rentalUnit, ...rest }) => ({
    ...rest,
    clientName: client,
    unitName: rentalUnit,
  })),
);
export type Contract = v.InferOutput<typeof ContractSchema>;

/** A record of GET /contracts without a kind, with an empty kind or with "contract". */
export function isContract(record: Contract): boolean {
  return record.kind === '' || record.kind === 'contract';
}

/** An element of GET /documents. */
export const DocumentRecordSchema = field.record({
  id: field.id,
  name: field.text,
  /** A code of `documentEntityTypes`; '' when the document has none. */
  entityType: field.text,
  /** In bytes. */
  size: field.number,
  createdAt: field.day,
});
export type DocumentRecord = v.InferOutput<typeof DocumentRecordSchema>;
