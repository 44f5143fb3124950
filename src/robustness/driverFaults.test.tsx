// The smallest replies that once brought the driver screens down: a text field of a stop, a proof
// or a vehicle that arrives as another JSON kind, read through the client's normalising.
import { render, screen } from '@testing-library/react-native';

import { normalizeStop, normalizeWaybills } from '../driver/api/normalize';
import { PodSheet } from '../driver/proof/PodSheet';
import { StopDetail } from '../driver/stop/StopDetail';
import { StopRow } from '../driver/day/StopRow';
import { WaybillHeader } from '../driver/day/WaybillHeader';
import { ErrorBoundary } from '../shell/app/ErrorBoundary';
import { ERROR_PAGE_TITLE } from './support/appTree';

jest.mock('../platform/dialogs');

const stop = {
  id: 1,
  sequence: 1,
  kind: 'delivery',
  time: '08:00–08:30',
  address: 'Narva mnt 7, Tallinn',
  clientName: 'Kohvik',
  cargo: '2 kasti',
  packages: 2,
  weightKg: 40,
  orderReference: 'TL-1',
  notes: 'Tagauks',
  done: false,
  doneAt: null,
  arrivedAt: null,
  departedAt: null,
  pod: { receiverName: null, signedAt: null, note: null, signed: false, files: [] },
};

/** The stop as the client passes it on, with one field replaced by what the service sent. */
function served(field: string, value: unknown) {
  const raw: Record<string, unknown> = JSON.parse(JSON.stringify(stop));
  if (field.startsWith('pod.')) (raw.pod as Record<string, unknown>)[field.slice(4)] = value;
  else raw[field] = value;
  return normalizeStop(raw);
}

let drawErrors: jest.SpyInstance;
beforeEach(() => {
  drawErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => drawErrors.mockRestore());

async function expectDrawn(element: React.ReactElement): Promise<void> {
  await render(<ErrorBoundary>{element}</ErrorBoundary>);
  expect(screen.queryByText(ERROR_PAGE_TITLE)).toBeNull();
}

const odd: [string, unknown][] = [
  ['a record', { caption: 'x' }],
  ['a list of records', [{}]],
];

describe('driver screens stand a text field of another kind', () => {
  it.each(
    ['address', 'time', 'clientName'].flatMap((f) => odd.map(([k, v]) => [f, k, v] as const)),
  )('the stop row with %s as %s', async (field, _kind, value) => {
    await expectDrawn(
      <StopRow
        stop={served(field, value)}
        töötab={false}
        highlighted={false}
        onToggle={jest.fn()}
        onSelect={jest.fn()}
      />,
    );
  });

  it.each(
    ['address', 'clientName', 'cargo', 'orderReference', 'notes'].flatMap((f) =>
      odd.map(([k, v]) => [f, k, v] as const),
    ),
  )('the stop detail with %s as %s', async (field, _kind, value) => {
    await expectDrawn(
      <StopDetail
        stop={served(field, value)}
        onToggle={jest.fn()}
        töötab={false}
        onBack={jest.fn()}
        onPod={jest.fn()}
        onArrive={jest.fn()}
        saabub={false}
      />,
    );
  });

  it.each<[string, unknown]>([
    ['address', { caption: 'x' }],
    ['pod.receiverName', 5],
    ['pod.receiverName', ['Mari']],
    ['pod.note', { caption: 'x' }],
    ['pod.note', 12],
  ])('the proof sheet with %s as %p', async (field, value) => {
    await expectDrawn(
      <PodSheet stop={served(field, value)} onSaved={jest.fn()} onClose={jest.fn()} />,
    );
  });

  it('the waybill header with a vehicle label that is a record', async () => {
    const [sõit] = normalizeWaybills([
      { id: 1, date: '2025-03-24', vehicle: { label: { brand: 'Volvo' } }, stops: [] },
    ]);
    await expectDrawn(<WaybillHeader sõit={sõit} today="2025-03-24" />);
  });
});
