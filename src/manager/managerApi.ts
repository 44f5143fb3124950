// The manager's resources of the portal API: each operation sends one request through the shared
// portal client (which adds the token and the account header) and gives typed records. Every
// failure rejects with a FailureError, classified once here.
import { api } from '../shell/portal/api';
import { downloadAndOpen } from '../shell/portal/downloadAndOpen';
import { FailureError } from '../shell/http/failure';
import * as field from '../shell/read/fields';
import { toIncidentList, type Incident } from '../shell/portal/incidents';
import { replyDone } from '../shell/http/replyBody';
import { readBody, takeArrivedRead } from '../shell/portal/earlyReads';
import { INVOICE_SUMMARY_PATH, OPEN_REQUEST_COUNT_PATH } from './dashboardReads';
import type { PaymentBody } from './invoices';
import type { ReadingBody } from './readingParse';
import {
  ClientSchema,
  ContractSchema,
  DocumentRecordSchema,
  InvoiceSchema,
  InvoiceSummarySchema,
  isContract,
  OpenRequestCountSchema,
  RentalUnitSchema,
  RequestDetailSchema,
  RequestSummarySchema,
  TimelineSchema,
  UnitDetailSchema,
  type Client,
  type Contract,
  type DocumentRecord,
  type Invoice,
  type InvoiceSummary,
  type RentalUnit,
  type RequestDetail,
  type RequestSummary,
  type Timeline,
  type UnitDetail,
} from './records';

/** Events asked for a unit's timeline; the reply says whether older ones exist. */
export const TIMELINE_LIMIT = 40;

/** GETs a path and reads its body; a read started early with the same login is taken instead. */
async function read<T>(path: string, readReply: (body: unknown) => T): Promise<T> {
  return readReply(await readBody(path));
}

/** Sends a request whose reply is not read. */
async function write(request: () => Promise<unknown>): Promise<void> {
  await replyDone(request());
}

const readInvoiceSummary = (body: unknown) => field.replyRecord(InvoiceSummarySchema, body);
const readOpenRequestCount = (body: unknown) => field.replyValue(OpenRequestCountSchema, body);

/** The dashboard's first reads, when a restored login's early replies are already in. */
export const managerArrived = {
  invoiceSummary: () => takeArrivedRead(INVOICE_SUMMARY_PATH, readInvoiceSummary),
  openRequestCount: () => takeArrivedRead(OPEN_REQUEST_COUNT_PATH, readOpenRequestCount),
};

const requestPath = (id: field.Id) => `/maintenance-requests/${field.idSegment(id)}`;

export const managerApi = {
  /** The active account's invoice figures; a reply that is no record fails as unreadable. */
  invoiceSummary: (): Promise<InvoiceSummary | undefined> =>
    read(INVOICE_SUMMARY_PATH, readInvoiceSummary),

  /** The active account's open maintenance requests; a reply that is no number fails. */
  openRequestCount: (): Promise<number | undefined> =>
    read(OPEN_REQUEST_COUNT_PATH, readOpenRequestCount),

  clients: (): Promise<Client[]> => read('/clients', (body) => field.replyList(ClientSchema, body)),

  invoices: (): Promise<Invoice[]> =>
    read('/invoices', (body) => field.replyList(InvoiceSchema, body)),

  /** Registers a payment received; the service answers nothing that is read. */
  registerPayment: (payment: PaymentBody): Promise<void> =>
    write(() => api.post('/payments', payment)),

  maintenanceRequests: (): Promise<RequestSummary[]> =>
    read('/maintenance-requests', (body) => field.replyList(RequestSummarySchema, body)),

  /** One request with its conversation; a reply that is no record fails as unknown. */
  maintenanceRequest: async (id: field.Id): Promise<RequestDetail> =>
    read(requestPath(id), (body) => {
      const detail = field.parse(RequestDetailSchema, body);
      if (detail === undefined) throw new FailureError({ kind: 'unknown' });
      return detail;
    }),

  setRequestStatus: (id: field.Id, status: string): Promise<void> =>
    write(() => api.patch(requestPath(id), { status })),

  /** Adds a comment to the request's conversation; `body` is sent as given. */
  addRequestComment: (id: field.Id, body: string): Promise<void> =>
    write(() => api.post(`${requestPath(id)}/comments`, { body })),

  incidents: (): Promise<Incident[]> => read('/incidents', toIncidentList),

  /** Moves an incident to `status`. */
  setIncidentStatus: (id: field.Id, status: string): Promise<void> =>
    write(() => api.patch(`/incidents/${field.idSegment(id)}`, { status })),

  rentalUnits: (): Promise<RentalUnit[]> =>
    read('/rental-units', (body) => field.replyList(RentalUnitSchema, body)),

  /** One unit with its meters; a reply that is no record fails as unreadable. */
  rentalUnit: async (id: field.Id): Promise<UnitDetail | undefined> =>
    read(`/rental-units/${field.idSegment(id)}`, (body) =>
      field.replyRecord(UnitDetailSchema, body),
    ),

  /** The unit's latest events and the tenant's balance; a reply that is no record fails. */
  unitTimeline: async (id: field.Id): Promise<Timeline | undefined> =>
    read(`/timeline/unit/${field.idSegment(id)}?limit=${TIMELINE_LIMIT}`, (body) =>
      field.replyRecord(TimelineSchema, body),
    ),

  submitReading: (reading: ReadingBody): Promise<void> =>
    write(() => api.post('/readings', reading)),

  /** The account's contracts; records of another kind (acts, annexes) are left out. */
  contracts: (): Promise<Contract[]> =>
    read('/contracts', (body) => field.replyList(ContractSchema, body).filter(isContract)),

  documents: (): Promise<DocumentRecord[]> =>
    read('/documents', (body) => field.replyList(DocumentRecordSchema, body)),

  /** Downloads a document to the share sheet; reports its own failures and never rejects. */
  downloadDocument: (id: field.Id, name: string): Promise<void> =>
    downloadAndOpen(`/documents/${field.idSegment(id)}/download`, name),
};

export type ManagerApi = typeof managerApi;
