// The manager's resources of the portal API: each operation sends one request through the shared
// portal client (which adds the token and the account header) and gives typed records. Every
// failure rejects with a FailureError, classified once here.
import { api } from '../shell/api';
import { downloadAndOpen } from '../shell/downloadAndOpen';
import { FailureError } from '../shell/failure';
import * as field from '../shell/fields';
import { toIncidentList, type Incident } from '../shell/incidents';
import { replyBody, replyDone } from '../shell/replyBody';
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

/** GETs a path and reads its body. */
async function read<T>(path: string, readBody: (body: unknown) => T): Promise<T> {
  return readBody(await replyBody(api.get(path)));
}

/** Sends a request whose reply is not read. */
async function write(request: () => Promise<unknown>): Promise<void> {
  await replyDone(request());
}

const requestPath = (id: field.Id) => `/maintenance-requests/${field.idSegment(id)}`;

export const managerApi = {
  /** The active account's invoice figures; none when the reply is no record. */
  invoiceSummary: (): Promise<InvoiceSummary | undefined> =>
    read('/invoices/summary', (body) => field.parse(InvoiceSummarySchema, body)),

  /** The active account's open maintenance requests; none when the reply is no number. */
  openRequestCount: (): Promise<number | undefined> =>
    read('/maintenance-requests/count-open', (body) => field.parse(OpenRequestCountSchema, body)),

  clients: (): Promise<Client[]> => read('/clients', (body) => field.parseList(ClientSchema, body)),

  invoices: (): Promise<Invoice[]> =>
    read('/invoices', (body) => field.parseList(InvoiceSchema, body)),

  /** Registers a payment received; the service answers nothing that is read. */
  registerPayment: (payment: PaymentBody): Promise<void> =>
    write(() => api.post('/payments', payment)),

  maintenanceRequests: (): Promise<RequestSummary[]> =>
    read('/maintenance-requests', (body) => field.parseList(RequestSummarySchema, body)),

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
    read('/rental-units', (body) => field.parseList(RentalUnitSchema, body)),

  /** One unit with its meters; none when the reply is no record. */
  rentalUnit: async (id: field.Id): Promise<UnitDetail | undefined> =>
    read(`/rental-units/${field.idSegment(id)}`, (body) => field.parse(UnitDetailSchema, body)),

  /** The unit's latest events and the tenant's balance; none when the reply is no record. */
  unitTimeline: async (id: field.Id): Promise<Timeline | undefined> =>
    read(`/timeline/unit/${field.idSegment(id)}?limit=${TIMELINE_LIMIT}`, (body) =>
      field.parse(TimelineSchema, body),
    ),

  submitReading: (reading: ReadingBody): Promise<void> =>
    write(() => api.post('/readings', reading)),

  /** The account's contracts; records of another kind (acts, annexes) are left out. */
  contracts: (): Promise<Contract[]> =>
    read('/contracts', (body) => field.parseList(ContractSchema, body).filter(isContract)),

  documents: (): Promise<DocumentRecord[]> =>
    read('/documents', (body) => field.parseList(DocumentRecordSchema, body)),

  /** Downloads a document to the share sheet; reports its own failures and never rejects. */
  downloadDocument: (id: field.Id, name: string): Promise<void> =>
    downloadAndOpen(`/documents/${field.idSegment(id)}/download`, name),
};

export type ManagerApi = typeof managerApi;
