/*
 * Checks the pure rules around saving a proof, with no queue or service involved. A draft is first
 * judged worth saving, then becomes a queue entry, and the stop is shown as done meanwhile. Blank
 * text counts as no text in all three steps, and a stop that is already done keeps its earlier
 * times. Removing a stored file is tested on the same kind of stop.
 */
import { EMPTY_POD } from '../api/normalize';
import { withoutFile, hasSomethingToSave, stopWithPod, podEntry } from './podSave';
import type { Stop } from '../api/types';

const AT = '2025-03-24T10:30:00.000Z';
const photo = { uri: 'file:///kept/1.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };

/**
 * An open delivery without times or proof; a test overrides just the fields it is about.
 */
function stop(over: Partial<Stop> = {}): Stop {
  return {
    id: 5,
    sequence: 1,
    kind: 'delivery',
    address: 'Aia 1',
    orderReference: 'R1',
    done: false,
    doneAt: null,
    arrivedAt: null,
    departedAt: null,
    pod: EMPTY_POD,
    ...over,
  };
}

describe('something to save', () => {
  // The blank form. Each row changes a single field, so a true result can come from that field
  // alone.
  const none = { signatureEmpty: true, newPhotos: 0, receiverName: '', note: '' };
  it.each([
    ['nothing at all', none, false],
    ['a name of blanks only', { ...none, receiverName: '   ' }, false],
    ['a note of blanks and a line break', { ...none, note: ' \n\t' }, false],
    ['a signature', { ...none, signatureEmpty: false }, true],
    ['a new photo', { ...none, newPhotos: 1 }, true],
    ['a name', { ...none, receiverName: ' Mari ' }, true],
    ['a note', { ...none, note: 'kastid' }, true],
  ])('%s → %p', (_name, state, expected) => {
    expect(hasSomethingToSave(state)).toBe(expected);
  });
});

describe('the queued proof entry', () => {
  it.each([
    [
      'trimmed texts, signature and photos',
      { receiverName: '  Mari Maasikas ', note: ' ukse taha ', signature: 'PNG', photos: [photo] },
      { receiverName: 'Mari Maasikas', note: 'ukse taha', signatureBase64: 'PNG', photos: [photo] },
    ],
    [
      'blank texts and no signature left out',
      { receiverName: '   ', note: '', signature: undefined, photos: [] },
      { photos: [] },
    ],
    [
      'an empty signature text left out',
      { receiverName: 'Jaan', note: ' ', signature: '', photos: [] },
      { receiverName: 'Jaan', photos: [] },
    ],
  ])('%s', (_name, draft, expectedPod) => {
    const entry = podEntry(5, draft, AT);
    expect(entry).toEqual({ liik: 'pod', stopId: 5, at: AT, pod: expectedPod });
    // toEqual treats a key holding undefined as absent, so the key names are compared as well: a
    // blank text must be left out of the entry, not stored as undefined. The check on `liik`
    // narrows the union type so that `pod` can be read.
    expect(Object.keys(entry.liik === 'pod' ? entry.pod : {}).sort()).toEqual(
      Object.keys(expectedPod).sort(),
    );
  });

  // The refused list and the notice of a proof sent without its files name the stop by it.
  it.each([
    ['an address', 'Aia 1', { aadress: 'Aia 1' }],
    ['no address', undefined, {}],
    ['an empty address', '', {}],
  ])("keeps the stop's address: %s", (_name, address, expected) => {
    const draft = { receiverName: 'Jaan', note: '', photos: [] };
    expect(podEntry(5, draft, AT, address)).toEqual({
      liik: 'pod',
      stopId: 5,
      at: AT,
      pod: { receiverName: 'Jaan', photos: [] },
      ...expected,
    });
  });
});

describe('the stop shown at once', () => {
  const files = [{ id: 1, kind: 'photo' }];

  it('a new signature on a stop without one: done and signed at the save time', () => {
    const shown = stopWithPod(
      stop({ pod: { ...EMPTY_POD, files } }),
      { receiverName: ' Mari ', note: '', signature: 'PNG', photos: [photo] },
      AT,
    );
    expect(shown).toMatchObject({ done: true, doneAt: AT, departedAt: AT });
    // The blank note falls back to the stop's previous value, null here. The new photo does not
    // appear among the files, which list only what was already stored.
    expect(shown.pod).toEqual({
      receiverName: 'Mari',
      note: null,
      signed: true,
      signedAt: AT,
      files,
    });
  });

  it('keeps its own times and the previous texts and signature when nothing new was given', () => {
    const before = stop({
      done: true,
      doneAt: '2025-03-24T09:00:00.000Z',
      departedAt: '2025-03-24T09:01:00.000Z',
      pod: {
        receiverName: 'Jaan',
        note: 'vana',
        signed: true,
        signedAt: '2025-03-24T08:59:00.000Z',
        files: [],
      },
    });
    // The draft has no signature, so the proof stays signed with its old time; AT would appear
    // only with a new signature.
    const shown = stopWithPod(before, { receiverName: '  ', note: '', photos: [] }, AT);
    expect(shown.doneAt).toBe('2025-03-24T09:00:00.000Z');
    expect(shown.departedAt).toBe('2025-03-24T09:01:00.000Z');
    expect(shown.pod).toEqual(before.pod);
    // Equal in content but a new object, so the earlier stop is not changed in place.
    expect(shown.pod).not.toBe(before.pod);
  });

  it('the removal of a stored file leaves the others', () => {
    const before = stop({
      pod: {
        ...EMPTY_POD,
        files: [
          { id: 1, kind: 'signature' },
          { id: 2, kind: 'photo' },
          { id: 3, kind: 'photo' },
        ],
      },
    });
    expect(withoutFile(before, 2).pod.files.map((f) => f.id)).toEqual([1, 3]);
    // The stop passed in still has its three files, since the removal builds a new list.
    expect(before.pod.files).toHaveLength(3);
  });
});
