import { act, render } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { createRowFlag, useRowFlag, type RowFlag } from './rowFlags';

const drawn: number[] = [];
const Row = memo(function Row({ id, flag }: { id: number; flag: RowFlag }) {
  drawn.push(id);
  return <Text>{useRowFlag(flag, id) ? `${id} on` : `${id} off`}</Text>;
});

describe('row flags', () => {
  test('moving the flag draws only the row that gains it and the one that loses it', async () => {
    const flag = createRowFlag();
    const screen = await render(
      <>
        {[1, 2, 3, 4].map((id) => (
          <Row key={id} id={id} flag={flag} />
        ))}
      </>,
    );
    drawn.length = 0;
    await act(() => flag.set(2));
    expect(drawn).toEqual([2]);
    expect(screen.getByText('2 on')).toBeTruthy();
    drawn.length = 0;
    await act(() => flag.set(4));
    expect(drawn.sort()).toEqual([2, 4]);
    expect(screen.getByText('2 off')).toBeTruthy();
    drawn.length = 0;
    await act(() => flag.set(4));
    expect(drawn).toEqual([]);
    await act(() => flag.set(null));
    expect(screen.getByText('4 off')).toBeTruthy();
  });

  test('a listener that unsubscribes is not called again', () => {
    const flag = createRowFlag();
    const calls: string[] = [];
    const off = flag.subscribe(() => calls.push('a'));
    flag.set(1);
    off();
    flag.set(2);
    expect(calls).toEqual(['a']);
    expect(flag.get()).toBe(2);
  });
});
