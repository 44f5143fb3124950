// The stored queue holding garbage: the queue starts with what it can read, loses no readable
// entry, and keeps the unreadable text under the backup key for recovery.
import * as fc from 'fast-check';

import { jsonText } from './support/garbage';
import { trackRejections, type RejectionTracker } from './support/rejections';

type QueueModule = typeof import('../driver/queue/queue');
type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
type DriverOps = Record<'setStopDone' | 'setStopArrived' | 'savePod', jest.Mock>;

jest.mock('../driver/api/api', () => ({
  driver: { setStopDone: jest.fn(), setStopArrived: jest.fn(), savePod: jest.fn() },
}));
// The photo files of a proof are looked up on the phone's disk; here every file is there.
jest.mock('../driver/proof/podPhotos', () => {
  const existingPhotos = jest.fn(async (photos: unknown[]) => photos);
  const releasePhotos = jest.fn(async () => undefined);
  return { existingPhotos, releasePhotos };
});

const KEY = 'driver.queue.v1';
const BACKUP = 'driver.queue.v1.backup';

/** One run of the app: a fresh queue module and a fresh store, with `stored` from before. */
async function startRun(stored: string | null) {
  let q!: QueueModule;
  let storage!: Storage;
  let ops!: DriverOps;
  // A fresh module registry per run needs require; imports would share one queue.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const store = require('@react-native-async-storage/async-storage');
    storage = (store.default ?? store) as Storage;
    q = require('../driver/queue/queue') as QueueModule;
    ops = (require('../driver/api/api') as { driver: DriverOps }).driver;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (stored !== null) await storage.setItem(KEY, stored);
  return { q, storage, ops };
}

type Entry = Record<string, unknown>;

const stopId = fc.oneof(fc.integer({ min: 1, max: 50 }), fc.constantFrom('s-1', 'Ö 2', ''));
const at = fc.constant('2025-03-24T08:00:00.000Z');
const entryId = fc.stringMatching(/^\d{13}-[0-9a-z]{6}$/);

/** Stored entries the queue can send, proofs with any content in their record. */
const sendable: fc.Arbitrary<Entry> = fc.oneof(
  fc.record({
    id: entryId,
    liik: fc.constantFrom('done', 'arrived'),
    stopId,
    at,
    väärtus: fc.boolean(),
  }),
  fc.record({
    id: entryId,
    liik: fc.constant('pod'),
    stopId,
    at,
    pod: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.record({
        receiverName: fc.oneof(fc.string(), fc.integer()),
        photos: fc.array(
          fc.oneof(
            fc.record({ uri: fc.webUrl(), fileName: fc.string() }),
            fc.jsonValue({ maxDepth: 1 }),
          ),
          { maxLength: 3 },
        ),
      }),
    ),
  }),
);

/** Items no sending can use: not records, or records missing what a send needs. */
const unusable: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, 0, 'done', true, [], {}),
  fc.record({ id: fc.integer(), liik: fc.constant('done'), stopId, at, väärtus: fc.boolean() }),
  fc.record({ id: entryId, liik: fc.constant('done'), stopId, väärtus: fc.boolean() }),
  fc.record({ id: entryId, liik: fc.constant('arrived'), stopId, at, väärtus: fc.string() }),
  fc.record({ id: entryId, liik: fc.constant('done'), stopId: fc.constant(null), at }),
);

type Item = { value: unknown; sendable: boolean };
const item: fc.Arbitrary<Item> = fc.oneof(
  sendable.map((value) => ({ value, sendable: true })),
  unusable.map((value) => ({ value, sendable: false })),
);

let rejections: RejectionTracker;
beforeEach(() => {
  rejections = trackRejections();
});
afterEach(() => {
  rejections.stop();
  expect(rejections.seen).toEqual([]);
});

function storedList(text: string | null): Entry[] {
  const value: unknown = JSON.parse(text ?? 'null');
  if (!Array.isArray(value)) throw new Error(`the queue key holds ${text}`);
  return value as Entry[];
}

const NEW = { liik: 'done', stopId: 999, at: '2025-03-24T09:00:00.000Z', väärtus: true } as const;

describe('a stored queue list with unusable items', () => {
  it('keeps every sendable entry in order and backs up the whole text when anything was dropped', async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(item, { maxLength: 8 }), async (items) => {
        cases += 1;
        const text = JSON.stringify(items.map((i) => i.value));
        const kept = items.filter((i) => i.sendable).map((i) => i.value as Entry);
        const intact = kept.length === items.length;

        const run = await startRun(text);
        await run.q.lae();
        expect(run.q.allEntries().map((e) => e.id)).toEqual(kept.map((e) => e.id));
        await run.q.lisa(NEW);

        const list = storedList(await run.storage.getItem(KEY));
        expect(list.map((e) => e.id)).toEqual([
          ...kept.filter((e) => !(e.liik === 'done' && e.stopId === 999)).map((e) => e.id),
          list.at(-1)?.id,
        ]);
        expect(list.at(-1)).toMatchObject(NEW);
        expect(await run.storage.getItem(BACKUP)).toBe(intact ? null : text);

        // The next start reads the rewritten list whole and leaves the backup alone.
        const next = await startRun(await run.storage.getItem(KEY));
        await next.storage.setItem(BACKUP, (await run.storage.getItem(BACKUP)) ?? 'ei ole');
        await next.q.lae();
        expect(next.q.pikkus()).toBe(list.length);
        await next.q.lisa({ ...NEW, stopId: 1000 });
        expect(await next.storage.getItem(BACKUP)).toBe(intact ? 'ei ole' : text);
      }),
      { seed: 1103, numRuns: 40 },
    );
    console.log(`stored queue lists: ${cases} generated cases`);
  });

  it('sends every sendable entry once, oldest first, and proofs with only the readable photos', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(item, { maxLength: 8 }), async (items) => {
        const run = await startRun(JSON.stringify(items.map((i) => i.value)));
        const sent: string[] = [];
        const answer = (id: unknown) => Promise.resolve({ id, pod: null });
        run.ops.setStopDone.mockImplementation((id: unknown) => {
          sent.push(`done:${String(id)}`);
          return answer(id);
        });
        run.ops.setStopArrived.mockImplementation((id: unknown) => {
          sent.push(`arrived:${String(id)}`);
          return answer(id);
        });
        run.ops.savePod.mockImplementation((id: unknown, fields: { photos: unknown[] }) => {
          for (const p of fields.photos) expect(typeof (p as { uri?: unknown }).uri).toBe('string');
          sent.push(`pod:${String(id)}`);
          return answer(id);
        });
        await expect(run.q.saada()).resolves.toEqual({ jäi: 0 });
        const expected = items
          .filter((i) => i.sendable)
          .map((i) => i.value as Entry)
          .map((e) => `${String(e.liik)}:${String(e.stopId)}`);
        expect(sent).toEqual(expected);
      }),
      { seed: 1104, numRuns: 50 },
    );
  });
});

describe('a stored queue text that is not a list', () => {
  const valid = JSON.stringify([
    {
      id: '1700000000000-aaaaaa',
      liik: 'done',
      stopId: 1,
      at: '2025-03-24T08:00:00.000Z',
      väärtus: true,
    },
  ]);
  // The test store reads an empty text back as nothing, so every text here has a character.
  const text = fc
    .oneof(
      fc.string({ minLength: 1, maxLength: 60 }),
      jsonText.filter((t) => !t.startsWith('[')),
      fc.integer({ min: 1, max: valid.length - 1 }).map((n) => valid.slice(0, n)),
    )
    .filter((t) => t !== '');

  it('starts empty, is never sent, and survives under the backup key at the next save', async () => {
    let cases = 0;
    await fc.assert(
      fc.asyncProperty(text, async (stored) => {
        cases += 1;
        const run = await startRun(stored);
        await expect(run.q.saada()).resolves.toEqual({ jäi: 0 });
        expect(run.ops.setStopDone).not.toHaveBeenCalled();
        // Nothing was saved yet: the text stays where it was.
        expect(await run.storage.getItem(KEY)).toBe(stored);
        await run.q.lisa(NEW);
        expect(storedList(await run.storage.getItem(KEY))).toHaveLength(1);
        expect(await run.storage.getItem(BACKUP)).toBe(stored);
      }),
      { seed: 1105, numRuns: 60 },
    );
    console.log(`stored queue texts: ${cases} generated cases`);
  });

  it('a store that cannot be read at all starts an empty queue that still saves', async () => {
    const run = await startRun(null);
    jest.spyOn(run.storage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
    await run.q.lae();
    expect(run.q.pikkus()).toBe(0);
    await run.q.lisa(NEW);
    expect(storedList(await run.storage.getItem(KEY))).toHaveLength(1);
  });
});
