/*
 * Draws the browser form of the refresh pieces and drives them with made-up touch, scroll and
 * press events. The pull cases check that the frame's touch handlers, the list's scroll handler
 * and the gesture rules work together; the rest check the button alone and as placed in a real
 * stack navigator's header. Each event is awaited, because the next one must meet the handlers of
 * the finished redraw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { PULL_THRESHOLD } from './pullGesture';
import { PullToRefresh, RefreshButton, useHeaderRefresh } from './index.web';

/**
 * Carries only what the component reads, the number of touches and the first one's `pageY`. Called
 * with no arguments it is an empty list, as when the last finger has left the screen.
 */
const touches = (...ys: number[]) => ({ nativeEvent: { touches: ys.map((pageY) => ({ pageY })) } });

/**
 * `refreshing` stays as given, since the mock `onRefresh` changes nothing; a case that needs a
 * running refresh asks for it here.
 */
async function drawList(refreshing = false) {
  const onRefresh = jest.fn();
  await render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color="#123456" testID="frame">
      {(pull) => (
        <ScrollView testID="list" {...pull}>
          <Text>Arve 1</Text>
        </ScrollView>
      )}
    </PullToRefresh>,
  );
  return { onRefresh, frame: screen.getByTestId('frame'), list: screen.getByTestId('list') };
}

/** A finger down at `from`, moved through `to`, then lifted. */
async function pull(frame: ReturnType<typeof screen.getByTestId>, from: number, ...to: number[]) {
  // The position counts from `from`, so a pull from 100 to 400 covers 300, well past the threshold
  // of 72.
  await fireEvent(frame, 'touchStart', touches(from));
  for (const y of to) await fireEvent(frame, 'touchMove', touches(y));
  await fireEvent(frame, 'touchEnd', touches());
}

describe('pull-down refresh on the web', () => {
  it('refreshes once when the finger is lifted past the threshold', async () => {
    const { onRefresh, frame } = await drawList();
    await fireEvent(frame, 'touchStart', touches(100));
    await fireEvent(frame, 'touchMove', touches(100 + PULL_THRESHOLD + 10));
    // The finger is 82 below its start, enough to refresh, yet nothing may happen until it lifts.
    expect(onRefresh).not.toHaveBeenCalled();
    await fireEvent(frame, 'touchEnd', touches());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh on a pull short of the threshold', async () => {
    const { onRefresh, frame } = await drawList();
    // The last move is 70 from the start, two short of the threshold.
    await pull(frame, 100, 120, 100 + PULL_THRESHOLD - 2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the list is scrolled down, and again once back at the top', async () => {
    const { onRefresh, frame, list } = await drawList();
    // An offset of 240 marks the list as away from its top, so the touch start that follows begins
    // no pull.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    await pull(frame, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();

    // The same pull now counts, which shows that the earlier one was refused for the scroll
    // position alone.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await pull(frame, 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not refresh when the list scrolls during the pull', async () => {
    const { onRefresh, frame, list } = await drawList();
    await fireEvent(frame, 'touchStart', touches(100));
    // The pull has already begun at the top. The scroll makes the next move carry `atTop` false,
    // which drops the pull, so the lift finds nothing to finish.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 30 } } });
    await fireEvent(frame, 'touchMove', touches(400));
    await fireEvent(frame, 'touchEnd', touches());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the touch is cancelled', async () => {
    const { onRefresh, frame } = await drawList();
    await fireEvent(frame, 'touchStart', touches(100));
    await fireEvent(frame, 'touchMove', touches(400));
    // The pull was ready to refresh at 300; the cancel discards it, and the lift sent afterwards
    // must not bring it back.
    await fireEvent(frame, 'touchCancel', touches());
    await fireEvent(frame, 'touchEnd', touches());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not start a second refresh while one runs', async () => {
    // Refused at the touch start, where the component passes on `refreshing`, so the moves after
    // it have no pull to extend.
    const { onRefresh, frame } = await drawList(true);
    await pull(frame, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with refreshing %s shows the spinner: %s', async (refreshing, shown) => {
    // The spinner is found by its label and depends on `refreshing` alone, with no touch needed.
    await drawList(refreshing);
    expect(screen.queryByLabelText('Laadimine') !== null).toBe(shown);
  });

  it('keeps the list on the screen while the finger moves', async () => {
    const { frame } = await drawList();
    await fireEvent(frame, 'touchStart', touches(100));
    // A pull of 100 redraws the frame with the indicator 50 down; the list must still be there
    // beside it.
    await fireEvent(frame, 'touchMove', touches(200));
    expect(screen.getByText('Arve 1')).toBeOnTheScreen();
  });
});

describe('the refresh control', () => {
  it.each([false, true])(
    'is a button "Värskenda" that calls onRefresh (only the icon shown: %s)',
    async (compact) => {
      const onRefresh = jest.fn();
      await render(<RefreshButton onRefresh={onRefresh} color="#fff" compact={compact} />);
      // Found by the same name in both forms, since the accessibility label does not depend on the
      // text being drawn.
      await fireEvent.press(screen.getByRole('button', { name: 'Värskenda' }));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Värskenda') !== null).toBe(!compact);
    },
  );

  type Params = { Arved: undefined };
  const Stack = createNativeStackNavigator<Params>();

  // Pressing the text takes the callback away while the screen stays mounted, so the hook itself
  // must clear the header, not the screen's removal.
  function Invoices({ onRefresh }: { onRefresh: () => void }) {
    const [withRefresh, setWithRefresh] = useState(true);
    useHeaderRefresh(withRefresh ? onRefresh : undefined, false);
    return (
      <Text accessibilityRole="button" onPress={() => setWithRefresh(false)}>
        Ilma
      </Text>
    );
  }

  it('stands in the header of a screen with a refresh, and leaves with it', async () => {
    const onRefresh = jest.fn();
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Arved">{() => <Invoices onRefresh={onRefresh} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Waits for the button, because the hook sets the header in an effect, after the screen's
    // first draw.
    await fireEvent.press(await screen.findByRole('button', { name: 'Värskenda' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Ilma' }));
    // `queryByRole` gives null for a missing button instead of throwing, so its absence can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Värskenda' })).not.toBeOnTheScreen();
  });
});
