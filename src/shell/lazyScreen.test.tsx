import { act, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Waiting() {
  return <Text>ootan</Text>;
}

function Greeting({ name }: { name: string }) {
  return <Text>tere {name}</Text>;
}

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
    const preloaded = Lazy.preload();
    await render(<Lazy name="A" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      calls[0].resolve(Greeting);
      await preloaded;
    });
    await screen.unmount();
    await render(<Lazy name="B" />);
    expect(screen.getByText('tere B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and the next show loads again', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    await render(
      <Catch>
        <Lazy name="C" />
      </Catch>,
    );
    await act(async () => calls[0].reject(new Error('chunk missing')));
    expect(screen.getByText('viga: chunk missing')).toBeTruthy();
    await screen.unmount();

    await render(<Lazy name="C" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText('tere C')).toBeTruthy();
  });

  it('ignores a load that lands after the screen left', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen(load, Waiting);
    await render(<Lazy name="D" />);
    await screen.unmount();
    await act(async () => calls[0].resolve(Greeting));
    expect(console.error).not.toHaveBeenCalled();
  });
});
