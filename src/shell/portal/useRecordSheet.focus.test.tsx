/*
 * Checks, inside a real tab navigator, that leaving a screen drops a record whose first reply has
 * not come. A press opens record 7, whose load waits on a deferred reply the test holds; the tab
 * press in between fires the blur that closes the sheet. The late reply then has no opening to
 * apply to, while a second press makes a new opening whose reply shows.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../testing/deferred';
import { useRecordSheet } from './useRecordSheet';

type Job = { id: number; title: string };

const Tabs = createBottomTabNavigator();
const replies: ReturnType<typeof deferred<Job>>[] = [];
/**
 * Calls are told apart by their place in `replies`: the first press waits on index 0, the second
 * on index 1.
 */
const load = jest.fn((_id: number) => {
  const reply = deferred<Job>();
  replies.push(reply);
  return reply.promise;
});

function Jobs() {
  const sheet = useRecordSheet(load);
  return (
    <>
      <Pressable role="button" onPress={() => void sheet.open(7)}>
        <Text>ava</Text>
      </Pressable>
      <Text>{sheet.record ? `avatud: ${sheet.record.title}` : 'kinni'}</Text>
    </>
  );
}

function Other() {
  return <Text>teine</Text>;
}

async function answer(call: number, title: string) {
  await act(async () => replies[call].resolve({ id: 7, title }));
}

// Emptied in place, since `load` pushes to this same array; the next test's first call is index 0
// again.
beforeEach(() => {
  replies.length = 0;
  load.mockClear();
});

it('a record still on its way when the screen is left does not open; a new tap does', async () => {
  await render(
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="Jobs" component={Jobs} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'ava' }));
  await fireEvent.press(screen.getByRole('button', { name: /Other/ }));
  await answer(0, 'vana');
  await fireEvent.press(screen.getByRole('button', { name: /Jobs/ }));
  // Bottom tabs keep a visited screen mounted by default, so the closed sheet comes from the blur
  // and not from a fresh mount.
  expect(screen.getByText('kinni')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'ava' }));
  await answer(1, 'uus');
  expect(screen.getByText('avatud: uus')).toBeOnTheScreen();
});
