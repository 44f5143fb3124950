// The tenant's resources of the portal service: every request the tenant's screens make, each
// giving typed records read by their schemas and failing with one classified FailureError.
import { api } from '../shell/portal/api';
import { downloadAndOpen } from '../shell/portal/downloadAndOpen';
import { FailureError } from '../shell/http/failure';
import { idSegment, type Id } from '../shell/read/fields';
import { toIncidentList, type Incident } from '../shell/portal/incidents';
import { replyDone } from '../shell/http/replyBody';
import { readBody, takeArrivedRead } from '../shell/portal/earlyReads';
import { toContractList, type TenantContract } from './contracts';
import { TENANT_SUMMARY_PATH, TENANT_UNITS_PATH } from './dashboardReads';
import { toSummary, type TenantSummary } from './dashboard';
import { toDocumentList, type SharedDocument } from './documents';
import { toInvoiceList, type TenantInvoice } from './invoices';
import { toRequest, toRequestList, type MaintenanceRequest } from './maintenance';
import { toUnitList, type TenantUnit } from './units';

/** A meter reading, the body of POST /portal/readings. */
export type NewReading = { rentalUnitMeterId: Id; value: number; readingDate: string };

/** A new maintenance request, the body of POST /portal/maintenance-requests. */
export type NewMaintenanceRequest = {
  rentalUnitId: Id;
  title: string;
  description: string;
  category: string;
  priority: string;
};

/** A new incident, the body of POST /portal/incidents. */
export type NewIncident = {
  rentalUnitId: Id;
  title: string;
  description: string;
  type: string;
  severity: string;
  occurredAt: string;
};

/** The body of GET `path`; a read started early with the same login is taken in its place. */
function read(path: string): Promise<unknown> {
  return readBody(path);
}

async function send(path: string, body: unknown): Promise<void> {
  await replyDone(api.post(path, body));
}

const requestPath = (id: Id) => `/portal/maintenance-requests/${idSegment(id)}`;

/** The dashboard's first reads, when a restored login's early replies are already in. */
export const tenantArrived = {
  me: () => takeArrivedRead(TENANT_SUMMARY_PATH, toSummary),
  units: () => takeArrivedRead(TENANT_UNITS_PATH, toUnitList),
};

export const tenantApi = {
  /** The tenant's summary; a reply that is no record fails as unreadable. */
  async me(): Promise<TenantSummary | undefined> {
    return toSummary(await read(TENANT_SUMMARY_PATH));
  },

  /** The tenant's rental units with their meters. */
  async units(): Promise<TenantUnit[]> {
    return toUnitList(await read(TENANT_UNITS_PATH));
  },

  async invoices(): Promise<TenantInvoice[]> {
    return toInvoiceList(await read('/portal/invoices'));
  },

  submitReading(reading: NewReading): Promise<void> {
    return send('/portal/readings', reading);
  },

  /** The tenant's maintenance requests, without their conversations. */
  async maintenanceRequests(): Promise<MaintenanceRequest[]> {
    return toRequestList(await read('/portal/maintenance-requests'));
  },

  /** One request with its conversation; a reply that is no record fails as unknown. */
  async maintenanceRequest(id: Id): Promise<MaintenanceRequest> {
    const request = toRequest(await read(requestPath(id)));
    if (!request) throw new FailureError({ kind: 'unknown' });
    return request;
  },

  createMaintenanceRequest(request: NewMaintenanceRequest): Promise<void> {
    return send('/portal/maintenance-requests', request);
  },

  /** Adds a message to a request's conversation. */
  async addComment(requestId: Id, body: string): Promise<void> {
    return send(`${requestPath(requestId)}/comments`, { body });
  },

  async incidents(): Promise<Incident[]> {
    return toIncidentList(await read('/portal/incidents'));
  },

  reportIncident(incident: NewIncident): Promise<void> {
    return send('/portal/incidents', incident);
  },

  async contracts(): Promise<TenantContract[]> {
    return toContractList(await read('/portal/contracts'));
  },

  /** The documents the landlord shared with the tenant. */
  async documents(): Promise<SharedDocument[]> {
    return toDocumentList(await read('/portal/documents'));
  },

  /**
   * Downloads a shared document and hands it to the share sheet; failures are told by an alert
   * there, so this never rejects.
   */
  downloadDocument(id: Id, name: string): Promise<void> {
    return downloadAndOpen(`/portal/documents/${idSegment(id)}/download`, name);
  },
};

export type TenantApi = typeof tenantApi;
