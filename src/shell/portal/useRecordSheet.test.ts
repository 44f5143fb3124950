/*
 * Pins down which replies the record sheet applies when loads, changes and closings overlap. Each
 * test drives the hook through a loader whose calls stay pending until answered by index, so
 * replies can land in whichever order the case needs. The later tests add the one text field and
 * check when a read resets it and when typed text survives. Indexes count loads in the order they
 * started, including the read that follows an accepted change.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FailureError } from '../http/failure';
import { useRecordSheet } from './useRecordSheet';
import { deferred } from '../../testing/deferred';
import { refusal } from '../../testing/httpReplies';

type Job = { id: number; title: string };

/** A loader whose every call waits until the test answers it, in any order. */
function handLoader() {
  const calls: { id: number; reply: ReturnType<typeof deferred<Job>> }[] = [];
  // The index into `calls` is the order of the loads, not the record id: opening 1 and then 2
  // gives calls 0 and 1.
  const load = jest.fn((id: number) => {
    const reply = deferred<Job>();
    calls.push({ id, reply });
    return reply.promise;
  });
  // Resolving inside an async `act` lets the hook's awaits and state updates finish before the
  // next expectation.
  const answer = async (call: number, title = `job ${calls[call].id}`) => {
    await act(async () => calls[call].reply.resolve({ id: calls[call].id, title }));
  };
  const fail = async (call: number, error: unknown) => {
    await act(async () => calls[call].reply.reject(error));
  };
  return { load, calls, answer, fail };
}

async function setup() {
  const loader = handLoader();
  // What a read resets the sheet's one field to: the record's title.
  const onLoad = jest.fn((job: Job) => job.title);
  const hook = await renderHook(() => useRecordSheet(loader.load, { fields: { title: onLoad } }));
  // Read through a function because each render returns a new object; a kept one would show old
  // state.
  const sheet = () => hook.result.current;
  return { ...loader, onLoad, sheet };
}

describe('two taps', () => {
  it.each<[string, number[]]>([
    ['the replies in reverse order', [1, 0]],
    ['the replies in order', [0, 1]],
  ])('the record tapped last is shown, with %s', async (_name, order) => {
    const { sheet, answer, onLoad } = await setup();
    // Both opens run in one `act`, so the second replaces the opening before either load is
    // answered.
    await act(async () => {
      void sheet().open(1);
      void sheet().open(2);
    });
    expect(sheet()).toMatchObject({ id: 2, record: undefined, loading: true });
    for (const call of order) await answer(call);
    expect(sheet()).toMatchObject({ id: 2, record: { id: 2 }, loading: false, failure: undefined });
    // The overtaken reply is dropped before the field resets are worked out, so record 1 never
    // reaches `onLoad` in either order.
    expect(onLoad.mock.calls).toEqual([[{ id: 2, title: 'job 2' }]]);
    expect(sheet().fields.title).toBe('job 2');
  });

  it('a reload overtaken by a later one keeps the later reply', async () => {
    const { sheet, answer } = await setup();
    await act(async () => void sheet().open(1));
    await answer(0, 'first');
    // Both reloads belong to the same opening, so only the load counter tells them apart: call 2
    // holds the latest ticket and call 1 is dropped although it lands last.
    await act(async () => {
      void sheet().reload();
      void sheet().reload();
    });
    await answer(2, 'newest');
    await answer(1, 'older');
    expect(sheet().record).toEqual({ id: 1, title: 'newest' });
  });
});

describe('closing', () => {
  it('a sheet closed while its first reply is on the way stays closed', async () => {
    const { sheet, answer, onLoad } = await setup();
    await act(async () => void sheet().open(1));
    await act(async () => sheet().close());
    await answer(0);
    expect(sheet()).toMatchObject({ id: undefined, record: undefined, loading: false });
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('a sheet closed during a post is not read again nor reopened when the post ends', async () => {
    const { sheet, answer, load } = await setup();
    await act(async () => void sheet().open(1));
    await answer(0);
    const post = deferred<string>();
    let outcome: unknown;
    // The change is started without awaiting it, since its send is still pending; `then` catches
    // the outcome once the post resolves.
    await act(async () => {
      void sheet()
        .change((id) => post.promise.then((r) => `${r} ${id}`))
        .then((o) => (outcome = o));
    });
    await act(async () => sheet().close());
    await act(async () => post.resolve('posted'));
    // The post itself succeeded, so the outcome is still `done`; closing only skips the read that
    // would follow.
    expect(outcome).toEqual({ kind: 'done', value: 'posted 1' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(sheet()).toMatchObject({ id: undefined, record: undefined });
  });

  it('a sheet closed while the read after a post is on the way stays closed', async () => {
    const { sheet, answer, load } = await setup();
    await act(async () => void sheet().open(1));
    await answer(0);
    await act(async () => void sheet().change(async () => 'posted'));
    // The second call is the read after the accepted change; from here on closing has to stop its
    // reply, not the send.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => sheet().close());
    await answer(1, 'with the new comment');
    expect(sheet()).toMatchObject({ id: undefined, record: undefined });
  });

  it('a post for one record does not read it again once another is open', async () => {
    const { sheet, answer, load } = await setup();
    await act(async () => void sheet().open(1));
    await answer(0);
    const post = deferred<void>();
    await act(async () => void sheet().change(() => post.promise));
    // Opening 2 puts a new opening in place, so when the post for record 1 ends its target no
    // longer matches and no read of 1 starts.
    await act(async () => {
      sheet().close();
      void sheet().open(2);
    });
    await act(async () => post.resolve());
    // Call 1 is the load of record 2, because the post led to no load of its own.
    await answer(1);
    expect(load.mock.calls).toEqual([[1], [2]]);
    expect(sheet()).toMatchObject({ id: 2, record: { id: 2 } });
  });

  it('a change with no sheet open sends nothing', async () => {
    const { sheet } = await setup();
    const send = jest.fn(async () => 'x');
    let outcome: unknown;
    await act(async () => {
      outcome = await sheet().change(send);
    });
    expect(outcome).toEqual({ kind: 'closed' });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('a failed first load is a failure value; a new try loads again', async () => {
    const { sheet, fail, answer } = await setup();
    await act(async () => void sheet().open(1));
    await fail(0, refusal(503));
    expect(sheet()).toMatchObject({
      id: 1,
      record: undefined,
      loading: false,
      failure: { kind: 'server', status: 503 },
    });
    await act(async () => void sheet().reload());
    // With no record loaded yet, a reload shows `loading` and clears the old failure; once a
    // record is shown, a reload leaves both as they are.
    expect(sheet()).toMatchObject({ loading: true, failure: undefined });
    await answer(1);
    expect(sheet()).toMatchObject({ record: { id: 1 }, loading: false, failure: undefined });
  });

  it('a failed reload keeps the record shown and tells why', async () => {
    const { sheet, answer, fail } = await setup();
    await act(async () => void sheet().open(1));
    await answer(0, 'shown');
    await act(async () => void sheet().reload());
    await fail(1, new FailureError({ kind: 'no-connection' }));
    expect(sheet()).toMatchObject({
      record: { title: 'shown' },
      loading: false,
      failure: { kind: 'no-connection' },
    });
  });

  it('a failed load for a record no longer open changes nothing', async () => {
    const { sheet, answer, fail } = await setup();
    await act(async () => {
      void sheet().open(1);
      void sheet().open(2);
    });
    // Record 2 is answered first, so the late failure of call 0 would overwrite a finished sheet
    // if failures skipped the check that replies go through.
    await answer(1);
    await fail(0, refusal(500));
    expect(sheet()).toMatchObject({ id: 2, record: { id: 2 }, failure: undefined });
  });

  it('a failed change is reported and leaves the sheet as it was', async () => {
    const { sheet, answer, load } = await setup();
    await act(async () => void sheet().open(1));
    await answer(0);
    let outcome: unknown;
    await act(async () => {
      outcome = await sheet().change(() => Promise.reject(refusal(422)));
    });
    expect(outcome).toMatchObject({ kind: 'failed', failure: { kind: 'refused', status: 422 } });
    expect(load).toHaveBeenCalledTimes(1);
    // The failure travels only in the outcome; the sheet's own `failure` is kept for loads.
    expect(sheet()).toMatchObject({ id: 1, record: { id: 1 }, failure: undefined });
  });
});

describe('typed text and reads', () => {
  /** An open sheet whose one field a read resets to the record's title. */
  async function opened() {
    const s = await setup();
    await act(async () => void s.sheet().open(1));
    await s.answer(0, 'stored');
    // Typing goes through `setField`, which also updates the copy of the fields that requests read
    // when they leave.
    const type = async (text: string) => {
      await act(async () => s.sheet().setField('title', text));
    };
    /** Starts a change whose send waits for the test. */
    const startChange = async () => {
      // Returns the function that accepts the send, so a test can type between the moment the
      // change leaves and the moment it is accepted.
      const sent = deferred<void>();
      await act(async () => void s.sheet().change(() => sent.promise));
      return async () => act(async () => sent.resolve());
    };
    return { ...s, type, startChange };
  }

  // The line is drawn where the change leaves, not where its read leaves: text typed during the
  // send is newer than what was sent and must survive the read.
  it.each<[string, 'before' | 'during the send' | 'during the read', string]>([
    ['typed before the change left is reset', 'before', 'fresh'],
    ['typed while the change was on its way stays', 'during the send', 'typed'],
    ['typed while the read after the change was on its way stays', 'during the read', 'typed'],
  ])('a field %s', async (_name, when, shown) => {
    const { sheet, type, startChange, answer } = await opened();
    if (when === 'before') await type('typed');
    const accept = await startChange();
    if (when === 'during the send') await type('typed');
    await accept();
    if (when === 'during the read') await type('typed');
    // Call 0 was the opening load, so call 1 is the read after the change.
    await answer(1, 'fresh');
    expect(sheet().record).toEqual({ id: 1, title: 'fresh' });
    expect(sheet().fields.title).toBe(shown);
  });

  it('a field typed after a reload left stays; one typed before it is reset', async () => {
    const { sheet, type, answer } = await opened();
    await type('before');
    await act(async () => void sheet().reload());
    await answer(1, 'fresh');
    expect(sheet().fields.title).toBe('fresh');
    await act(async () => void sheet().reload());
    // Typed after the third load left, so its reply updates the record but not this field.
    await type('after');
    await answer(2, 'fresher');
    expect(sheet().fields.title).toBe('after');
  });

  it('a read that leaves after a later change was accepted resets what that change sent', async () => {
    // A status change leaves, the text is typed and sent; the send is accepted first, so the
    // read after the status change, landing last, already shows the sent text.
    const { sheet, type, startChange, answer } = await opened();
    // The status change leaves before the typing and the send after it, so the two departures lie
    // on either side of the text.
    const acceptStatus = await startChange();
    await type('sent');
    const acceptSend = await startChange();
    await acceptSend();
    // Accepted last, this starts call 2. Judged by the status change's own departure, the text
    // would count as newer and stay; the opening remembers the later departure of the send, so the
    // read may reset it.
    await acceptStatus();
    // Call 1 has been overtaken by call 2, so this reply is ignored and the last one alone decides
    // the text.
    await answer(1, 'after the send');
    await answer(2, 'after both');
    expect(sheet().fields.title).toBe('after both');
  });

  it('a failed change leaves the typed text', async () => {
    const { sheet, type, load } = await opened();
    await type('typed');
    await act(async () => void sheet().change(() => Promise.reject(refusal(500))));
    // Only the opening load ran: a failed change starts no read, so nothing can reset the field.
    expect(load).toHaveBeenCalledTimes(1);
    expect(sheet().fields.title).toBe('typed');
  });

  it('opening another record resets text typed for the one before', async () => {
    const { sheet, type, answer } = await opened();
    await type('for the first');
    // The text was typed before the load of record 2 leaves, so that read counts it as old and
    // resets it; closing by itself does not touch the fields.
    await act(async () => {
      sheet().close();
      void sheet().open(2);
    });
    await answer(1, 'second');
    expect(sheet().fields.title).toBe('second');
  });
});
