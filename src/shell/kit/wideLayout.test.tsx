/*
 * Checks how screens, sheets and tab bars change their layout with the width of the window. The
 * hook that reads the window is mocked, and windowOf feeds it shapes computed by the real
 * windowShapeOf, so the true breakpoints are under test. Widths are chosen on both sides of each
 * one: 599 and 600 for the content column, 1023 and 1024 for the dialog and the rail.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useKuju } from '../look/useKuju';
import { windowShapeOf } from '../look/windowShape';
import { Field } from './Field';
import { Screen } from './Screen';
import { Sheet } from './Sheet';
import { useTabBarOptions } from './tabBar';

// The bare mock returns undefined, so windowOf has to run before anything is rendered.
jest.mock('../look/useKuju', () => ({ useKuju: jest.fn() }));

/**
 * Sets the shape returned from now on, with the height fixed at 900. It does not redraw what is
 * already on screen.
 */
function windowOf(width: number) {
  jest.mocked(useKuju).mockReturnValue(windowShapeOf(width, 900));
}

describe('a portal screen at a window width', () => {
  // The limit starts at 600 exactly. Past it the content stops growing, so 600 and 1440 share the
  // same maxWidth of 960.
  it.each([
    [412, undefined, 'the window'],
    [599, undefined, 'the window'],
    [600, 960, '960, centred'],
    [1440, 960, '960, centred'],
  ])('%d wide: the content is as wide as %s', async (width, maxWidth, _shown) => {
    windowOf(width);
    await render(
      <Screen testID="page">
        <Text>Arved</Text>
      </Screen>,
    );
    // The style may be nested arrays; flattening gives the values that win.
    const content = StyleSheet.flatten(screen.getByTestId('page').props.contentContainerStyle);
    expect(content.maxWidth).toBe(maxWidth);
    if (maxWidth) expect(content).toMatchObject({ width: '100%', alignSelf: 'center' });
    // The insets stay as on the phone.
    expect(content).toMatchObject({ padding: 16, paddingBottom: 48 });
  });

  it('without scrolling, holds its content in a centred column past a phone width', async () => {
    windowOf(800);
    await render(
      <Screen scroll={false}>
        <Text>Arved</Text>
      </Screen>,
    );
    // Without a scroll view there is no content container, so the limit is looked for on the
    // element directly around the text.
    const column = screen.getByText('Arved').parent;
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({
      maxWidth: 960,
      alignSelf: 'center',
    });
  });
});

describe('a sheet at a window width', () => {
  // The sheet draws its own close button from 1024 up; at 1023 there is none to find.
  it.each([
    [412, false],
    [1023, false],
    [1024, true],
    [1440, true],
  ])('%d wide has a close control of its own: %s', async (width, dialog) => {
    windowOf(width);
    const onClose = jest.fn();
    await render(
      <Sheet visible onClose={onClose} label="Makse — arve 7">
        <Text>Summa</Text>
      </Sheet>,
    );
    expect(screen.getByText('Summa')).toBeOnTheScreen();
    const close = screen.queryByRole('button', { name: 'Pane aken kinni' });
    // The query gives null when nothing matches, so one comparison covers both the present and the
    // absent case.
    expect(close !== null).toBe(dialog);
    if (close) {
      await fireEvent.press(close);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });
});

describe('a sheet while the window is resized across the dialog width', () => {
  // A form that keeps what is typed in state of its own, as the tenant's report forms do.
  function DraftForm() {
    // This state lives inside the sheet's children, so it would be lost if a change of layout made
    // React mount them anew.
    const [text, setText] = useState('');
    return <Field label="Mis juhtus?" value={text} onChangeText={setText} />;
  }

  function OpenSheet() {
    return (
      <Sheet visible onClose={() => undefined} label="Teata juhtumist">
        <DraftForm />
      </Sheet>
    );
  }

  // Crosses the width in both directions, and once by a single point.
  it.each([
    [1440, 1000, false],
    [1000, 1440, true],
    [1024, 1023, false],
  ])('from %d to %d wide keeps what was typed (close control: %s)', async (from, to, dialog) => {
    windowOf(from);
    await render(<OpenSheet />);
    await fireEvent.changeText(screen.getByLabelText('Mis juhtus?'), 'Veeleke vannitoas');
    windowOf(to);
    // A new mock value triggers no render by itself. Rerendering the same component makes React
    // update the open sheet, as a resize would.
    await screen.rerender(<OpenSheet />);
    expect(screen.getByLabelText('Mis juhtus?').props.value).toBe('Veeleke vannitoas');
    expect(screen.queryByRole('button', { name: 'Pane aken kinni' }) !== null).toBe(dialog);
  });
});

describe('a tab bar at a window width', () => {
  it.each([412, 1023])(
    '%d wide stays at the bottom with the active tab in the accent',
    async (width) => {
      windowOf(width);
      const { result } = await renderHook(() => useTabBarOptions('#52c41a'));
      // An exact match, so a filled background for the active tab would fail here; that belongs to
      // the rail.
      expect(result.current).toEqual({
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: '#52c41a',
        tabBarInactiveTintColor: '#1f1f1f',
      });
    },
  );

  it('1024 wide is a rail on the left with the active tab filled in the accent', async () => {
    windowOf(1024);
    const { result } = await renderHook(() => useTabBarOptions('#52c41a'));
    // A partial match: the rail's options also hold its own tab button and the inactive colour.
    expect(result.current).toMatchObject({
      tabBarPosition: 'left',
      tabBarActiveTintColor: '#fff',
      tabBarActiveBackgroundColor: '#52c41a',
    });
  });
});
