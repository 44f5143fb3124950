// The records each screen reads, with every field open to being wrong.
import * as fc from 'fast-check';

import { amount, code, count, date, id, listOf, name, record, text } from './wrongReplies';

const status = code(
  'draft',
  'sent',
  'partial',
  'paid',
  'overdue',
  'cancelled',
  'new',
  'in_progress',
  'waiting',
  'done',
  'rejected',
  'active',
  'signed',
  'terminated',
);
const comment = record({
  id,
  authorName: text,
  authorRole: code('tenant', 'provider', 'manager'),
  body: text,
});
const comments = listOf(comment);

export const tenantSummary = record({
  activeContracts: count,
  unpaidCount: count,
  outstanding: amount,
});
const tenantMeter = record({
  id,
  meterType: record({
    name: text,
    color: fc.constantFrom('#13c2c2', 'red', '', '#12'),
    unit: text,
  }),
});
export const tenantUnits = listOf(
  record({
    id,
    name: text,
    property: record({ name: text, address: text }),
    meters: listOf(tenantMeter),
  }),
);
export const tenantInvoices = listOf(
  record({
    id,
    number: text,
    dueDate: date,
    referenceNumber: text,
    status,
    total: amount,
    balance: amount,
  }),
);
export const tenantRequests = listOf(
  record({
    id,
    title: text,
    category: code('plumbing', 'electrical', 'heating', 'appliance', 'general', 'other'),
    priority: code('low', 'normal', 'high', 'urgent'),
    status,
  }),
);
export const tenantRequest = record({
  id,
  title: text,
  description: text,
  category: code('plumbing', 'general'),
  priority: code('low', 'urgent'),
  status,
  assignedTo: text,
  comments,
});
const incidentFields = {
  id,
  title: text,
  description: text,
  type: code(
    'damage',
    'leak',
    'complaint',
    'noise',
    'burglary',
    'inspection',
    'key_handover',
    'other',
  ),
  severity: code('low', 'medium', 'high', 'critical'),
  status: code('open', 'in_progress', 'resolved', 'closed'),
  occurredAt: date,
  resolutionNote: text,
};
export const tenantIncidents = listOf(record(incidentFields));
const contractFields = {
  id,
  title: text,
  number: text,
  status,
  startDate: date,
  endDate: date,
  rentalUnit: name(),
  rentAmount: amount,
  deposit: amount,
  dokobitStatus: text,
};
export const tenantContracts = listOf(record(contractFields));
export const tenantDocuments = listOf(
  record({
    id,
    name: text,
    size: fc.oneof(fc.constantFrom(0, 1536, 1048576, 1048577, -5, 1e15), count),
    createdAt: date,
    context: record({ type: code('incident', 'unit'), label: text }),
  }),
);

export const invoiceSummary = record({ openCount: count, outstanding: amount, overdue: amount });
export const openCount = fc.oneof(count, record({ count }));
export const clients = listOf(
  record({ id, name: text, email: text, phone: text, userId: id, type: code('company', 'person') }),
);
export const managerInvoices = listOf(
  record({
    id,
    number: text,
    client: name(),
    clientId: id,
    dueDate: date,
    status,
    total: amount,
    balance: amount,
  }),
);
export const managerRequests = listOf(
  record({ id, title: text, client: name(), rentalUnit: name(), status }),
);
export const managerRequest = record({
  id,
  title: text,
  client: name(),
  rentalUnit: name(),
  status,
  description: text,
  comments,
});
export const managerIncidents = listOf(
  record({ ...incidentFields, rentalUnit: name(), client: name(), cost: amount, reportedBy: text }),
);
export const rentalUnits = listOf(
  record({
    id,
    name: text,
    property: name(),
    area: amount,
    rooms: count,
    type: code('apartment', 'house', 'commercial', 'parking', 'storage', 'other'),
    baseRent: amount,
  }),
);
export const unitDetail = record({
  id,
  name: text,
  property: name(),
  area: amount,
  rooms: count,
  floor: count,
  baseRent: amount,
  meters: listOf(record({ id, meterType: record({ name: text, unit: text }), serial: text })),
});
export const timeline = record({
  events: listOf(
    record({
      id,
      kind: code(
        'invoice',
        'payment',
        'contract',
        'act',
        'incident',
        'reading',
        'request',
        'document',
        'booking',
      ),
      title: text,
      date,
      description: text,
      amount,
    }),
  ),
  balance: amount,
  hasMore: fc.boolean(),
});
export const managerContracts = listOf(
  record({ ...contractFields, kind: code('contract', 'act'), client: name() }),
);
export const managerDocuments = listOf(
  record({
    id,
    name: text,
    entityType: code('unit', 'property', 'client', 'contract', 'request', 'incident', 'general'),
    size: count,
    createdAt: date,
  }),
);

export const providerSummary = record({
  openJobs: count,
  totalJobs: count,
  links: listOf(record({ providerId: id, landlord: text, name: text })),
});
export const providerJobs = listOf(
  record({
    id,
    title: text,
    description: text,
    status: code('new', 'in_progress', 'waiting', 'done', 'rejected'),
  }),
);
export const providerJob = record({
  id,
  title: text,
  description: text,
  status: code('new', 'in_progress', 'waiting', 'done'),
  resolutionNote: text,
  comments,
});

const podFile = record({ id, kind: code('photo', 'signature') });
export const pod = record({
  receiverName: text,
  signedAt: date,
  note: text,
  signed: fc.boolean(),
  files: listOf(podFile),
});
export const stop = record({
  id,
  sequence: count,
  kind: code('pickup', 'delivery'),
  time: text,
  address: text,
  clientName: text,
  cargo: text,
  packages: count,
  weightKg: amount,
  orderReference: text,
  notes: text,
  done: fc.boolean(),
  doneAt: date,
  arrivedAt: date,
  departedAt: date,
  pod,
});
export const waybills = listOf(
  record({
    id,
    date: fc.constantFrom(new Date().toISOString().slice(0, 10), '2025-03-24', 'eile'),
    vehicle: record({ label: text, regNumber: text }),
    stops: listOf(stop),
  }),
);
