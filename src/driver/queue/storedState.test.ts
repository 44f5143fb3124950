// What the driver side reads back from storage: the queue, the refused list, the stored login
// identity and the account list. Readable items are kept; `intact` tells the caller to back up.
import { parseAccounts } from '../login/driverSession';
import { parseStoredIdentity } from '../login/currentDriver';
import { readStoredQueue } from './queueEntries';
import { readStoredRefused } from './refused';

/**
 * Also the expected fallback further down: a refusal whose own time is unusable takes the time of
 * its entry.
 */
const at = '2025-03-24T08:00:00.000Z';
/**
 * The valid base record. Cases spread it and spoil one member, so it has to stay readable as it
 * stands, or the leave-out tests would lose the neighbour they expect to survive.
 */
const done = { id: '1-aaaaaa', liik: 'done', stopId: 1, at, väärtus: true };

describe('readStoredQueue', () => {
  // Each row gives the case name, the record as stored and the record as read. Where the two
  // differ, only members were dropped or emptied; the record itself stays.
  it.each<[string, unknown, unknown]>([
    ['a done marking', done, done],
    ['a stop id as text', { ...done, stopId: 's-1' }, { ...done, stopId: 's-1' }],
    // Kept so that the service's refusal shows it to the driver rather than it vanishing here.
    ['an empty stop id', { ...done, stopId: '' }, { ...done, stopId: '' }],
    [
      'where it belongs, members of the wrong type left out',
      { ...done, aadress: 'Tee 1', telefon: '', juhiId: '', kontoId: 7 },
      { ...done, aadress: 'Tee 1', kontoId: 7 },
    ],
    [
      'a proof, its blank texts and unreadable photos left out',
      {
        id: '2-bbbbbb',
        liik: 'pod',
        stopId: 2,
        at,
        väärtus: true,
        pod: {
          receiverName: '',
          note: 5,
          signatureFile: 'file:///s.png',
          photos: [{ uri: 'file:///a.jpg', mimeType: 3 }, { fileName: 'b.jpg' }, 'x'],
        },
      },
      {
        id: '2-bbbbbb',
        liik: 'pod',
        stopId: 2,
        at,
        pod: { signatureFile: 'file:///s.png', photos: [{ uri: 'file:///a.jpg' }] },
      },
    ],
    [
      'a proof whose record is not one',
      { id: '3-cccccc', liik: 'pod', stopId: 3, at, pod: 'Mari' },
      { id: '3-cccccc', liik: 'pod', stopId: 3, at, pod: { photos: [] } },
    ],
    [
      'a kind this build does not know, without the members of another kind',
      { id: '4-dddddd', liik: 'peatus', stopId: 4, at, väärtus: true },
      { id: '4-dddddd', liik: 'peatus', stopId: 4, at },
    ],
  ])('keeps %s', (_name, stored, read) => {
    const { entries, intact } = readStoredQueue(JSON.stringify([stored]));
    expect(entries).toEqual([read]);
    // Dropped members do not count as damage: one record went in and one came out, as
    // `readStoredList` compares item counts only.
    expect(intact).toBe(true);
  });

  // JSON.stringify leaves out undefined members, so `at: undefined` and `liik: undefined` are
  // stored as missing keys. It writes NaN and Infinity as null, hence null for the id that is not
  // finite.
  it.each<[string, unknown]>([
    ['an entry id that is a number', { ...done, id: 1 }],
    ['no time', { ...done, at: undefined }],
    ['a marking without its value', { ...done, väärtus: 'true' }],
    ['a stop id of no use', { ...done, stopId: { id: 1 } }],
    ['a stop id that is not finite', { ...done, stopId: null }],
    ['no kind', { ...done, liik: undefined }],
    ['not a record', [done]],
  ])('leaves out %s and tells the list is not intact', (_name, stored) => {
    // The bad record comes first, so the good one after it proves that reading goes on: two in,
    // one out.
    const { entries, intact } = readStoredQueue(JSON.stringify([stored, done]));
    expect(entries).toEqual([done]);
    expect(intact).toBe(false);
  });

  // The first text is cut off and fails to parse; the others are valid JSON but not arrays.
  // Neither kind may throw.
  it.each(['[{"id":', '{"entries":[]}', '42', 'null'])('reads %p as no list', (text) => {
    // The false flag is what tells this result from a list that is really empty.
    expect(readStoredQueue(text)).toEqual({ entries: [], intact: false });
  });
});

describe('readStoredRefused', () => {
  // The refusal carries the id of its `kanne`; a case below breaks that match and loses the
  // refusal.
  const refusal = {
    id: done.id,
    kanne: done,
    staatus: 409,
    teade: 'Peatus on suletud',
    millal: '2025-03-24T09:00:00.000Z',
  };

  // In the second row the text '409' is not converted but left out, `teade` becomes empty, and
  // `millal` takes the entry's 08:00 time.
  it.each<[string, unknown, unknown]>([
    ['a refusal as written', refusal, refusal],
    [
      'fields of the wrong type with their fallbacks',
      { ...refusal, staatus: '409', teade: 5, millal: null },
      { id: done.id, kanne: done, teade: '', millal: at },
    ],
  ])('keeps %s', (_name, stored, read) => {
    expect(readStoredRefused(JSON.stringify([stored]))).toEqual({ entries: [read], intact: true });
  });

  it.each<[string, unknown]>([
    ['an entry that does not read', { ...refusal, kanne: { ...done, at: 5 } }],
    ['an id other than its entry', { ...refusal, id: '9-zzzzzz' }],
    ['no entry', { id: done.id, teade: 'x' }],
  ])('leaves out %s, keeping the rest', (_name, stored) => {
    expect(readStoredRefused(JSON.stringify([stored, refusal]))).toEqual({
      entries: [refusal],
      intact: false,
    });
  });
});

describe('loeJuhiLogin', () => {
  // A bad `juhiId` costs only that member, while a missing, blank or non-text `telefon` makes the
  // whole identity null, the same answer as for nothing stored.
  it.each<[string | null, unknown]>([
    ['{"telefon":"+37255550101","juhiId":12}', { telefon: '+37255550101', juhiId: 12 }],
    ['{"telefon":"+37255550101","juhiId":"j-1"}', { telefon: '+37255550101', juhiId: 'j-1' }],
    ['{"telefon":"+37255550101","juhiId":""}', { telefon: '+37255550101' }],
    ['{"telefon":"+37255550101","juhiId":{"id":1}}', { telefon: '+37255550101' }],
    ['{"telefon":""}', null],
    ['{"telefon":37255550101}', null],
    ['["+37255550101"]', null],
    ['{"telefon":', null],
    [null, null],
  ])('%p reads as %p', (text, login) => {
    expect(parseStoredIdentity(text)).toEqual(login);
  });
});

describe('parseAccounts', () => {
  // Four items go in and two come out: those without an `accountId` vanish with no flag, and an
  // unusable or missing name becomes empty text.
  it('keeps the accounts that read, in order', () => {
    expect(
      parseAccounts(
        JSON.stringify([null, { accountId: 2, name: ['x'] }, { name: 'A' }, { accountId: 'k-1' }]),
      ),
    ).toEqual([
      { accountId: 2, name: '' },
      { accountId: 'k-1', name: '' },
    ]);
    // A null argument gives an empty list, unlike the text 'null' below, which throws.
    expect(parseAccounts(null)).toEqual([]);
  });

  it.each(['{"a":1}', 'null', '[{"accountId":'])(
    'throws on %p, a list that cannot be read',
    (text) => {
      expect(() => parseAccounts(text)).toThrow();
    },
  );
});
