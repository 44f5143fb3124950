// The tenant's resources of the portal service: every request the tenant's screens make, each
// giving typed records read by their schemas and failing with one classified FailureError.
import { api } from '../shell/portal/api';
import { downloadAndOpen } from '../shell/portal/downloadAndOpen';
import { FailureError } from '../shell/http/failure';
import { idSegment, type Id } from '../shell/read/fields';
import { toIncidentList, type Incident } from '../shell/portal/incidents';
import { replyBody, replyDone } from '../shell/http/replyBody';
import { toContractList, type TenantContract } from './contracts';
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

const read = (path: string): Promise<unknown> => replyBody(api.get(path));

const send = (path: string, body: unknown): Promise<void> => replyDone(api.post(path, body));

const requestPath = (id: Id) => `/portal/maintenance-requests/${idSegment(id)}`;

export const tenantApi = {
  /** The tenant's summary; a reply that is no record fails as unreadable. */
  me(): Promise<TenantSummary | undefined> {
    return read('/portal/me').then(toSummary);
  },

  /** The tenant's rental units with their meters. */
  units(): Promise<TenantUnit[]> {
    return read('/portal/units').then(toUnitList);
  },

  invoices(): Promise<TenantInvoice[]> {
    return read('/portal/invoices').then(toInvoiceList);
  },

  submitReading(reading: NewReading): Promise<void> {
    return send('/portal/readings', reading);
  },

  /** The tenant's maintenance requests, without their conversations. */
  maintenanceRequests(): Promise<MaintenanceRequest[]> {
    return read('/portal/maintenance-requests').then(toRequestList);
  },

  /** One request with its conversation; a reply that is no record fails as unknown. */
  maintenanceRequest(id: Id): Promise<MaintenanceRequest> {
    return read(requestPath(id)).then((body) => {
      const request = toRequest(body);
      if (!request) throw new FailureError({ kind: 'unknown' });
      return request;
    });
  },

  createMaintenanceRequest(request: NewMaintenanceRequest): Promise<void> {
    return send('/portal/maintenance-requests', request);
  },

  /** Adds a message to a request's conversation. */
  addComment(requestId: Id, body: string): Promise<void> {
    return send(`${requestPath(requestId)}/comments`, { body });
  },

  incidents(): Promise<Incident[]> {
    return read('/portal/incidents').then(toIncidentList);
  },

  reportIncident(incident: NewIncident): Promise<void> {
    return send('/portal/incidents', incident);
  },

  contracts(): Promise<TenantContract[]> {
    return read('/portal/contracts').then(toContractList);
  },

  /** The documents the landlord shared with the tenant. */
  documents(): Promise<SharedDocument[]> {
    return read('/portal/documents').then(toDocumentList);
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
