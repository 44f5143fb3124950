/*
 * Pins down how lazyScreen loads a screen's code: the fallback while waiting, one load shared by
 * preloads and shows, and a retry card when the load fails. Most tests use a loader whose promises
 * they settle by hand, so each stage can be looked at before the next one begins. The load count
 * tells a shared load from a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Waiting() {
  return <Text>ootan</Text>;
}

/**
 * Takes a prop so that the tests can see the wrapper passing props on to the loaded screen.
 */
function Greeting({ name }: { name: string }) {
  return <Text>tere {name}</Text>;
}

/**
 * Stands in for the app's error boundary: any text starting with "viga:" means that a load failure
 * was thrown into the tree instead of being handled in place.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  render() {
    return this.state.error ? <Text>viga: {this.state.error}</Text> : this.props.children;
  }
}

/** A loader the test settles by hand. */
function manualLoader() {
  // One entry per load, in call order: `calls[0]` settles the first load, `calls[1]` the one
  // started after a failure.
  const calls: {
    resolve: (c: ComponentType<{ name: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  // Silences the error log and records it as well; the last test reads this spy. Restoring it
  // after each test keeps one test's calls out of the next.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws the fallback until the code is in, then the screen with its props', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    await render(<Lazy name="Mari" />);
    expect(screen.getByText('ootan')).toBeTruthy();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText('tere Mari')).toBeTruthy();
    expect(screen.queryByText('ootan')).toBeNull();
  });

  it('loads once: a preload and later shows share it, and a loaded screen draws at once', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    // The preload is still pending when the screen is rendered, so the show has to join it: one
    // load, not two.
    const preloaded = Lazy.preload();
    await render(<Lazy name="A" />);
    expect(load).toHaveBeenCalledTimes(1);
    // Settled inside `act`, so the drawing that follows the load is done before the test goes on.
    await act(async () => {
      calls[0].resolve(Greeting);
      await preloaded;
    });
    await screen.unmount();
    // Nothing is settled after this second mount, so finding the text right away shows that the
    // loaded code was kept.
    await render(<Lazy name="B" />);
    expect(screen.getByText('tere B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws "Ühendust ei ole" in place of a screen whose code failed, never the error page; "Proovi uuesti" loads it', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    await render(
      <Catch>
        <Lazy name="C" />
      </Catch>,
    );
    // The rejection must end in the retry card and stay away from Catch.
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('Ühendust ei ole')).toBeTruthy();
    expect(screen.queryByText(/^viga:/)).toBeNull();

    // Still no network: the retry fails the same way.
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    // The retry goes back to the fallback, so the card does not linger during the second load.
    expect(screen.getByText('ootan')).toBeTruthy();
    await act(async () => calls[1].reject(new Error('chunk missing')));
    expect(screen.getByText('Ühendust ei ole')).toBeTruthy();

    // Third load: the first show and the first retry took `calls[0]` and `calls[1]`, which makes
    // the final count 3.
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    await act(async () => calls[2].resolve(Greeting));
    expect(screen.getByText('tere C')).toBeTruthy();
    expect(screen.queryByText('Ühendust ei ole')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads again on the next show after a failure, and a failed preload leaves the show to try', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    const preloaded = Lazy.preload();
    await act(async () => {
      // The rejection is awaited in the same callback that causes it, so it does not end as an
      // unhandled one.
      calls[0].reject(new Error('offline'));
      await expect(preloaded).rejects.toThrow('offline');
    });
    await render(<Lazy name="D" />);
    // A failed load is not kept: the show starts load number two, settled below through
    // `calls[1]`.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('tere D')).toBeTruthy();
  });

  it('takes a loader that throws at once as a failed load, for the preload and the show alike', async () => {
    // The preload uses up the first throw, the first show the second, and the retry gets Greeting.
    const load = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockImplementationOnce(() => {
        throw new Error('Requiring unknown module');
      })
      .mockImplementationOnce(() => {
        throw new Error('Requiring unknown module');
      })
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load, Waiting);
    // A throw passed straight through would fail this line before `rejects` could look at it, so
    // preload has to return a rejected promise.
    await expect(Lazy.preload()).rejects.toThrow('Requiring unknown module');
    await render(
      <Catch>
        <Lazy name="E" />
      </Catch>,
    );
    // No load is left to settle by hand here; the empty `act` lets waiting promise callbacks run
    // and their state be drawn.
    await act(async () => undefined);
    expect(screen.getByText('Ühendust ei ole')).toBeTruthy();
    expect(screen.queryByText(/^viga:/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Proovi uuesti' }));
    await act(async () => undefined);
    expect(screen.getByText('tere E')).toBeTruthy();
  });

  it('ignores a load that lands after the screen left', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    await render(<Lazy name="D" />);
    await screen.unmount();
    // The load lands when no mounted screen is left to draw it; an error logged by React or the
    // wrapper would show up in the spy.
    await act(async () => calls[0].resolve(Greeting));
    expect(console.error).not.toHaveBeenCalled();
  });
});
