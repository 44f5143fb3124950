// Every sheet that shows one record and reads it again after each change: a read that lands while
// the person types into a field keeps what they typed; a comment field still empties after its
// own send.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ManagerMaintenance } from '../manager/ManagerMaintenance';
import { ProviderJobs } from '../provider/ProviderJobs';
import { api } from '../shell/portal/api';
import { useAuth, type AuthValue } from '../shell/portal/AuthProvider';
import { deferred } from '../testing/deferred';
import { ok } from '../testing/httpReplies';
import { TenantMaintenance } from '../tenant/TenantMaintenance';

jest.mock('../shell/portal/api', () => ({
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
jest.mock('../shell/portal/AuthProvider', () => ({ useAuth: jest.fn() }));

type Record = { id: number; title: string; status: string; comments: unknown[] } & {
  [field: string]: unknown;
};

type SheetCase = {
  name: string;
  screen: ComponentType;
  /** GETs of lists and other records the screen loads besides the open one. */
  around: { [path: string]: unknown };
  path: string;
  record: Record;
  /** The field under test, by its label, and the button that sends it. */
  field: string;
  send: string;
  /** A change, other than the field's own send, whose read is held. */
  change: () => Promise<unknown>;
  /** What the field shows after its own send. */
  afterSend: (typed: string) => string;
};

const job = { id: 1, title: 'Boileri hooldus', status: 'done', resolutionNote: 'Puhastatud.' };
const request = { id: 4, title: 'Pesumasin lekib', status: 'new', description: 'Vesi põrandal.' };
const tenantRequest = { id: 21, title: 'Kraan tilgub', status: 'in_progress', category: 'x' };

const pressChip = (label: string) => () =>
  fireEvent.press(screen.getByRole('radio', { name: label }));
const pressButton = (label: string) => () =>
  fireEvent.press(screen.getByRole('button', { name: label }));

const cases: SheetCase[] = [
  {
    name: 'the manager’s reply, after a status chip',
    screen: ManagerMaintenance,
    around: { '/maintenance-requests': [request] },
    path: '/maintenance-requests/4',
    record: { ...request, comments: [] },
    field: 'Vasta üürnikule',
    send: 'Saada',
    change: pressChip('Töös'),
    afterSend: () => '',
  },
  {
    name: 'the provider’s comment, after "Salvesta märge"',
    screen: ProviderJobs,
    around: { '/provider/jobs': [job] },
    path: '/provider/jobs/1',
    record: { ...job, comments: [] },
    field: 'Kirjuta haldurile',
    send: 'Saada',
    change: pressButton('Salvesta märge'),
    afterSend: () => '',
  },
  {
    name: 'the provider’s note, after a status chip',
    screen: ProviderJobs,
    around: { '/provider/jobs': [job] },
    path: '/provider/jobs/1',
    record: { ...job, comments: [] },
    field: 'Mida tegid?',
    send: 'Salvesta märge',
    change: pressChip('Töös'),
    afterSend: (typed) => typed,
  },
  {
    name: 'the tenant’s message, after an earlier message',
    screen: TenantMaintenance,
    around: { '/portal/maintenance-requests': [tenantRequest], '/portal/units': [] },
    path: '/portal/maintenance-requests/21',
    record: { ...tenantRequest, description: 'Köögis', comments: [] },
    field: 'Sõnum',
    send: 'Saada',
    change: async () => {
      await fireEvent.changeText(screen.getByLabelText('Sõnum'), 'Esimene');
      await fireEvent.press(screen.getByRole('button', { name: 'Saada' }));
    },
    afterSend: () => '',
  },
];

/**
 * The portal service for one open record: changes apply to it, comments are added to it, and a
 * read of it can be held until the test lets it go.
 */
function servePortal(c: SheetCase) {
  const record: Record = JSON.parse(JSON.stringify(c.record));
  const held: (() => void)[] = [];
  let holding = false;
  jest.mocked(api.get).mockImplementation(async (path: string) => {
    if (path in c.around) return ok(c.around[path]);
    if (path !== c.path) throw new Error(`unexpected GET ${path}`);
    if (!holding) return ok(JSON.parse(JSON.stringify(record)));
    const reply = deferred<void>();
    held.push(reply.resolve);
    await reply.promise;
    return ok(JSON.parse(JSON.stringify(record)));
  });
  jest.mocked(api.patch).mockImplementation(async (path: string, body?: unknown) => {
    if (path !== c.path) throw new Error(`unexpected PATCH ${path}`);
    Object.assign(record, body);
    return ok({});
  });
  jest.mocked(api.post).mockImplementation(async (path: string, body?: unknown) => {
    if (path !== `${c.path}/comments`) throw new Error(`unexpected POST ${path}`);
    const text = (body as { body: string }).body;
    record.comments = [
      ...record.comments,
      { id: record.comments.length + 1, authorName: 'Mina', authorRole: 'x', body: text },
    ];
    return ok({});
  });
  return {
    holdReads: () => (holding = true),
    /** Lets every held read go and stops holding. */
    release: async () => {
      holding = false;
      await act(async () => {
        for (const go of held.splice(0)) go();
      });
      await settle();
    },
    heldReads: () => held.length,
    /** The record as the service holds it now. */
    stored: () => record,
  };
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useAuth).mockReturnValue({
    activeAccount: { id: 1, name: 'Kesklinna Kodud OÜ' },
  } as unknown as AuthValue);
});

describe.each(cases)('$name', (c) => {
  async function openSheet() {
    const service = servePortal(c);
    await render(<c.screen />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: c.record.title }));
    await settle();
    return service;
  }
  const field = () => screen.getByLabelText(c.field);

  it('text typed while the read after a change is held stays when the read lands', async () => {
    const service = await openSheet();
    service.holdReads();
    await c.change();
    await settle();
    expect(service.heldReads()).toBe(1);
    await fireEvent.changeText(field(), 'Kirjutan veel');
    await service.release();
    expect(field()).toHaveDisplayValue('Kirjutan veel');

    await fireEvent.press(screen.getByRole('button', { name: c.send }));
    await settle();
    expect(JSON.stringify(service.stored())).toContain('Kirjutan veel');
  });

  it('after its own send the field shows what the service holds', async () => {
    await openSheet();
    await fireEvent.changeText(field(), 'Tulen homme');
    await fireEvent.press(screen.getByRole('button', { name: c.send }));
    await settle();
    expect(field()).toHaveDisplayValue(c.afterSend('Tulen homme'));
  });
});
