/*
 * Checks what a loading hook hands to a screen (data, loading, loaded, error, failure) through
 * first loads, reloads, changed inputs, failures, overlapping replies and regained focus. The
 * client's GET is a mock whose requests wait in a list, so a test decides which one is settled and
 * when; an index in that list is the order of sending. Between settling steps the tests look at
 * the state in flight, where a quiet reload and a fresh load differ. The mock and the request
 * account are shared by the tests and reset before each.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { api } from './api';
import { FailureError } from '../http/failure';
import { setRequestAccount } from './requestAccount';
import { useFetch } from './useFetch';
import { noConnection, refusal as httpRefusal } from '../../testing/httpReplies';

const LOAD_FAILED = 'Laadimine ebaõnnestus';

jest.mock('./api', () => ({ api: { get: jest.fn() } }));

const get = api.get as jest.Mock;

type Deferred = { resolve: (body: unknown) => void; reject: (error: unknown) => void };

/** Each GET waits until the test answers it, in any order. */
function holdReplies(): Deferred[] {
  // A second call within a test would start a new list, and later requests would go there. The
  // push runs as the promise is made, so the indexes follow the order in which get was called.
  const pending: Deferred[] = [];
  get.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // The body is wrapped in data, where the client's replies hold it, so the tests expect the
        // bare body as the hook's data. An error is passed on unwrapped.
        pending.push({ resolve: (body) => resolve({ data: body }), reject });
      }),
  );
  return pending;
}

/**
 * The arguments are swapped against the helper's, so that the status comes last and can default to
 * 400.
 */
const refusal = (body: unknown, status = 400) => httpRefusal(status, body);

async function answer(pending: Deferred[], index: number, body: unknown): Promise<void> {
  // The async act waits for the promise callbacks and the state updates they cause; without it the
  // next expectation could still see the state from before the reply.
  await act(async () => {
    pending[index].resolve(body);
  });
}

async function fail(pending: Deferred[], index: number, error: unknown): Promise<void> {
  await act(async () => {
    // A promise settles once, so an index that was answered or failed before can't be used again
    // for another outcome.
    pending[index].reject(error);
  });
}

beforeEach(() => {
  // The reset drops the held-reply implementation along with the recorded calls, so a test that
  // lets a GET go out must call holdReplies before it renders.
  get.mockReset();
  // The account is a module variable, so an id set by one test would otherwise still be in force
  // in the next.
  setRequestAccount(undefined);
});

describe('useFetch loading', () => {
  it('shows loading only during the first load and then holds the body', async () => {
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/units'));
    expect(result.current).toMatchObject({ loading: true, data: undefined, error: undefined });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/portal/units');
    await answer(pending, 0, [{ id: 1 }]);
    expect(result.current).toMatchObject({ loading: false, data: [{ id: 1 }] });

    // Given a value at once because TypeScript doesn't count the assignment inside the callback as
    // done before the await further down.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited: its reply is given only further down, so waiting here
      // would never end.
      done = result.current.reload();
    });
    // With data held, a reload is quiet: loading stays false and the old record stays in view
    // until the reply lands.
    expect(result.current).toMatchObject({ loading: false, data: [{ id: 1 }] });
    await answer(pending, 1, [{ id: 2 }]);
    // Also shows that the promise given by reload settles once the reply has been handled.
    await done;
    expect(result.current).toMatchObject({ loading: false, data: [{ id: 2 }] });
  });

  // Each case changes one input and holds the other equal, so the new load can only come from the
  // input named.
  it.each([
    ['a path', { path: '/invoices', deps: [1] }, { path: '/clients', deps: [1] }],
    ['a dependency', { path: '/invoices', deps: [1] }, { path: '/invoices', deps: [2] }],
  ])('a change of %s starts again from no data, with loading', async (_, first, second) => {
    const pending = holdReplies();
    const { result, rerender } = await renderHook(
      (props: { path: string; deps: unknown[] }) => useFetch(props.path, props.deps),
      { initialProps: first },
    );
    await answer(pending, 0, 'first');
    expect(result.current).toMatchObject({ loading: false, loaded: true });
    await rerender(second);
    // Looked at before the second reply is given: the first body must be gone as soon as the new
    // input is drawn, not when its reply arrives.
    expect(result.current).toMatchObject({ loading: true, loaded: false, data: undefined });
    expect(get).toHaveBeenLastCalledWith(second.path);
    await answer(pending, 1, 'second');
    expect(result.current).toMatchObject({ loading: false, loaded: true, data: 'second' });
  });

  it('a failed load after a change of dependency shows no data of the old one', async () => {
    const pending = holdReplies();
    const { result, rerender } = await renderHook(
      (props: { deps: unknown[] }) => useFetch('/invoices/summary', props.deps),
      { initialProps: { deps: [1] } },
    );
    await answer(pending, 0, { openCount: 4 });
    await rerender({ deps: [2] });
    await fail(pending, 1, refusal({ message: 'Ligipääs puudub' }, 403));
    // Unlike a failed reload of the same input, nothing is kept: the count of 4 belongs to
    // dependency 1 and must not stand beside the error of dependency 2.
    expect(result.current).toMatchObject({
      loading: false,
      loaded: false,
      data: undefined,
      error: 'Ligipääs puudub',
    });
  });

  it('a success with an empty body counts as loaded', async () => {
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/invoices'));
    await answer(pending, 0, undefined);
    // The data is undefined here both before and after the reply, so only loaded and loading tell
    // an empty answer from none.
    expect(result.current).toMatchObject({ loading: false, loaded: true, error: undefined });
  });

  it('equal dependencies in a new list do not load again', async () => {
    const pending = holdReplies();
    const { result, rerender } = await renderHook(
      (props: { deps: unknown[] }) => useFetch('/invoices', props.deps),
      { initialProps: { deps: [7] } },
    );
    await answer(pending, 0, 'x');
    // This [7] is a new array, so comparing the lists by identity would load a second time; the
    // count of 1 shows that their elements decide.
    await rerender({ deps: [7] });
    expect(get).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(false);
  });

  it('an empty path sends nothing and changes nothing', async () => {
    holdReplies();
    const { result } = await renderHook(() => useFetch(''));
    await act(async () => {
      // Can be awaited, unlike a reload that sends a request: with nothing to wait for, it settles
      // by itself.
      await result.current.reload();
    });
    expect(get).not.toHaveBeenCalled();
    // Loading stays true though nothing was sent, so an empty path reads as still waiting and not
    // as an empty answer.
    expect(result.current).toMatchObject({ loading: true, data: undefined, error: undefined });
  });
});

describe('useFetch with a reply already in', () => {
  it('draws its records first, asks the service nothing then, and reloads as usual', async () => {
    const pending = holdReplies();
    // Collects the data of each drawing. The final state alone couldn't show that the very first
    // drawing already had the record.
    const seen: unknown[] = [];
    const { result } = await renderHook(() => {
      const state = useFetch('/portal/me', [], () => ({ value: { name: 'Mari' } }));
      seen.push(state.data);
      return state;
    });
    expect(seen[0]).toEqual({ name: 'Mari' });
    expect(result.current).toMatchObject({ loading: false, loaded: true, error: undefined });
    expect(get).not.toHaveBeenCalled();

    await act(async () => {
      // The promise is dropped with void, because returning it would make act wait for a reply
      // that is given only after the expectations in between.
      void result.current.reload();
    });
    expect(get).toHaveBeenCalledTimes(1);
    await answer(pending, 0, { name: 'Mari Maasikas' });
    expect(result.current.data).toEqual({ name: 'Mari Maasikas' });
  });

  it('loads as usual when none is in, and a change of dependency loads afresh', async () => {
    const pending = holdReplies();
    const { result, rerender } = await renderHook(
      (props: { deps: unknown[]; inAlready: boolean }) =>
        useFetch('/invoices/summary', props.deps, () =>
          props.inAlready ? { value: 'early' } : undefined,
        ),
      { initialProps: { deps: [1], inAlready: false } },
    );
    expect(result.current).toMatchObject({ loading: true, loaded: false });
    expect(get).toHaveBeenCalledTimes(1);
    await answer(pending, 0, 'first');
    // The early reply turns up together with the changed dependency. It must not be used: the data
    // stays undefined instead of becoming "early", and a second GET leaves.
    await rerender({ deps: [2], inAlready: true });
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    expect(get).toHaveBeenCalledTimes(2);
    await answer(pending, 1, 'second');
    expect(result.current.data).toBe('second');
  });
});

describe('useFetch failures', () => {
  it.each([
    ['the reply message', refusal({ message: 'Ligipääs puudub' }, 403), 'Ligipääs puudub'],
    ['a list of messages', refusal({ message: ['Üks', 'Kaks'] }), 'Üks\nKaks'],
    ['a body without message', refusal({ error: 'x' }, 500), 'Laadimine ebaõnnestus'],
    ['no reply at all', noConnection(), 'Laadimine ebaõnnestus'],
    ['a failure not of the client', new Error('boom'), 'Laadimine ebaõnnestus'],
  ])('a failed reload keeps the data and reads %s', async (_, failure, text) => {
    // The first load succeeds in every case, so there is data for the failed reload to keep. The
    // error is the reply's own message when it has one, with a list joined by line breaks, and the
    // general text otherwise.
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/me'));
    await answer(pending, 0, { name: 'Mari' });
    await act(async () => {
      void result.current.reload();
    });
    await fail(pending, 1, failure);
    expect(result.current).toMatchObject({ loading: false, data: { name: 'Mari' }, error: text });
  });

  it('a failed first load leaves data none and ends loading; a success clears the error', async () => {
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/me'));
    await fail(pending, 0, noConnection());
    expect(result.current).toMatchObject({
      loading: false,
      loaded: false,
      data: undefined,
      error: 'Laadimine ebaõnnestus',
    });
    // No data is held after the failed first load, so this reload isn't quiet: it brings loading
    // back and clears the error before its reply is in.
    await act(async () => {
      void result.current.reload();
    });
    // A retry with nothing loaded yet shows as loading, never as an empty answer.
    expect(result.current).toMatchObject({ loading: true, loaded: false, error: undefined });
    await answer(pending, 1, 'ok');
    expect(result.current).toMatchObject({
      loading: false,
      loaded: true,
      data: 'ok',
      error: undefined,
    });
  });

  it('after a failed reload, the next good load clears the error and keeps no loading', async () => {
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/me'));
    await answer(pending, 0, 'A');
    await act(async () => {
      void result.current.reload();
    });
    await fail(pending, 1, noConnection());
    // Data and error can stand side by side, so a screen can't take an error to mean that there is
    // nothing to show.
    expect(result.current).toMatchObject({ loaded: true, data: 'A', error: LOAD_FAILED });
    await act(async () => {
      void result.current.reload();
    });
    // The error is left out of this check: the test fixes only that the retry is quiet and keeps
    // "A", and that the error is gone after "B".
    expect(result.current).toMatchObject({ loading: false, data: 'A' });
    await answer(pending, 2, 'B');
    expect(result.current).toMatchObject({ loading: false, data: 'B', error: undefined });
  });
});

describe('useFetch and the account that requests carry', () => {
  it('a reload under another account drops the data first, so a failure shows none of it', async () => {
    const pending = holdReplies();
    setRequestAccount(1);
    const { result } = await renderHook(() => useFetch('/incidents'));
    await answer(pending, 0, ['account 1']);
    // This sets a plain variable and draws nothing, so the hook can notice the new account only
    // when the reload below runs.
    setRequestAccount(2);
    await act(async () => {
      void result.current.reload();
    });
    // The path and dependencies are unchanged, yet this reload isn't quiet, since the held data
    // was loaded under account 1 and requests now carry account 2.
    expect(result.current).toMatchObject({ loading: true, loaded: false, data: undefined });
    await fail(pending, 1, noConnection());
    expect(result.current).toMatchObject({ loaded: false, data: undefined, error: LOAD_FAILED });
  });

  it('a reload under the same account keeps the data while it runs', async () => {
    const pending = holdReplies();
    setRequestAccount(1);
    const { result } = await renderHook(() => useFetch('/incidents'));
    await answer(pending, 0, ['account 1']);
    await act(async () => {
      void result.current.reload();
    });
    // The counterpart of the test above: with account 1 on both loads, the same reload leaves its
    // data in view.
    expect(result.current).toMatchObject({ loading: false, data: ['account 1'] });
  });
});

describe('useFetch overlapping loads', () => {
  it('the reply of the load started last wins when replies arrive out of order', async () => {
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/units'));
    await act(async () => {
      void result.current.reload();
    });
    // Index 1 is the reload, answered while the first load, index 0, is still waiting.
    await answer(pending, 1, 'newer');
    expect(result.current).toMatchObject({ loading: false, data: 'newer' });
    await answer(pending, 0, 'older');
    expect(result.current.data).toBe('newer');
  });

  it('an earlier success arriving after the last load failed does not replace it', async () => {
    const pending = holdReplies();
    const { result } = await renderHook(() => useFetch('/portal/units'));
    await act(async () => {
      void result.current.reload();
    });
    await fail(pending, 1, refusal({ message: 'Viga' }));
    await answer(pending, 0, 'older');
    // The last load decides even when it failed: the older success is dropped, although it is the
    // only data that ever arrived.
    expect(result.current).toMatchObject({ data: undefined, error: 'Viga', loading: false });
  });

  it('a late reply for the previous path never shows under the new one', async () => {
    const pending = holdReplies();
    const { result, rerender } = await renderHook(
      (props: { path: string }) => useFetch(props.path),
      {
        initialProps: { path: '/contracts' },
      },
    );
    await rerender({ path: '/documents' });
    await answer(pending, 0, 'contracts');
    // The late reply must neither show its body nor end the loading, which now belongs to the
    // request for the new path.
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    await answer(pending, 1, 'documents');
    expect(result.current).toMatchObject({ loading: false, data: 'documents' });
  });
});

describe('useFetch focus', () => {
  const Tabs = createBottomTabNavigator();

  function Units() {
    const { data, loading } = useFetch<string>('/portal/units');
    // Loading hides the data here, so finding "andmed: A" while a reload is running proves that
    // the reload is quiet.
    return <Text>{loading ? 'laen' : `andmed: ${data}`}</Text>;
  }

  function Other() {
    return <Text>teine</Text>;
  }

  it('loads once on first show and quietly again when the screen regains focus', async () => {
    const pending = holdReplies();
    await render(
      <NavigationContainer>
        <Tabs.Navigator>
          <Tabs.Screen name="Units" component={Units} />
          <Tabs.Screen name="Other" component={Other} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // Mounting and the first focus come together, and must not send two requests.
    expect(get).toHaveBeenCalledTimes(1);
    await answer(pending, 0, 'A');
    expect(screen.getByText('andmed: A')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Other/ }));
    expect(get).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: /Units/ }));
    // The bottom tabs keep a visited screen mounted, so this second request comes from the
    // regained focus and not from a new mount.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('andmed: A')).toBeOnTheScreen();
    await answer(pending, 1, 'B');
    expect(screen.getByText('andmed: B')).toBeOnTheScreen();
  });
});

describe('useFetch with a loader', () => {
  // The counterpart of holdReplies for a loader: the value is resolved bare, without the data
  // wrapper, since the hook keeps what a loader gives as it is.
  function heldLoader<T>() {
    const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
    const load = jest.fn(
      () =>
        new Promise<T>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    );
    return { load, pending };
  }

  it('keeps what the loader gives and never GETs a path itself', async () => {
    const { load, pending } = heldLoader<number[]>();
    const { result } = await renderHook(() => useFetch(load));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve([1, 2]));
    expect(result.current).toMatchObject({ loading: false, loaded: true, data: [1, 2] });
    expect(get).not.toHaveBeenCalled();
  });

  // A refused reply and an unexpected throw are classified by the hook, while a failure already
  // classified keeps its kind. Only the refusal has a message of its own; the other two read the
  // general text.
  it.each([
    ['a refusal with a message', refusal({ message: 'Keelatud' }, 403), 'refused', 'Keelatud'],
    [
      'a classified failure',
      new FailureError({ kind: 'no-connection' }),
      'no-connection',
      LOAD_FAILED,
    ],
    ['an unexpected throw', new TypeError('x is undefined'), 'unknown', LOAD_FAILED],
  ])('a failed load (%s) carries its classified failure', async (_, error, kind, text) => {
    const { load, pending } = heldLoader<number[]>();
    const { result } = await renderHook(() => useFetch(load));
    await act(async () => pending[0].reject(error));
    expect(result.current.failure?.kind).toBe(kind);
    expect(result.current).toMatchObject({ loading: false, loaded: false, error: text });
  });

  it('a new loader with the same dependencies does not load again; new dependencies do', async () => {
    const { load, pending } = heldLoader<string>();
    // The arrow is a new function at each drawing. Were it compared like a path, every drawing
    // would load again, so for a loader the dependencies alone must decide.
    const { result, rerender } = await renderHook(
      (props: { id: number }) => useFetch(() => load(), [props.id]),
      { initialProps: { id: 1 } },
    );
    await act(async () => pending[0].resolve('one'));
    // The same id with a new arrow: the count stays at 1, and only the change to id 2 raises it
    // and drops "one".
    await rerender({ id: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    await rerender({ id: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ loading: true, data: undefined });
    await act(async () => pending[1].resolve('two'));
    expect(result.current.data).toBe('two');
  });

  it('no loader loads nothing', async () => {
    // No replies are held, as null must not lead to a request. Loaded stays false, so a missing
    // loader isn't taken for a finished load.
    const { result } = await renderHook(() => useFetch<string>(null));
    expect(get).not.toHaveBeenCalled();
    expect(result.current.loaded).toBe(false);
  });
});
