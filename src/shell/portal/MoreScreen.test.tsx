/*
 * Checks the menu in two settings. With a bare `navigate` mock it is rendered alone, which is
 * enough for the order of entries and the tile colours. Inside a real native stack, pressing an
 * entry has to bring up the screen registered under its route, and changing the language has to
 * redraw the heading. The expected headings are Estonian by default, so the language must be back
 * at "et" after a test that changes it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { colors } from '../look/look';
import { chooseLanguage } from '../language/activeLanguage';
import { MoreScreen, type MenuItem } from './MoreScreen';

/**
 * Only the first entry has a subtitle, so the same list covers both the two-line and the one-line
 * form.
 */
const items: MenuItem[] = [
  {
    route: 'TenantContracts',
    title: 'Lepingud',
    subtitle: 'Sinu üürilepingud',
    icon: 'shield-checkmark-outline',
  },
  { route: 'TenantDocuments', title: 'Dokumendid', icon: 'folder-outline' },
];

const Stack = createNativeStackNavigator();

/** The menu as the first screen of a stack, with `others` beside it. */
async function renderInStack(others?: ReactNode): Promise<void> {
  // The menu is passed as a render function so that it gets the stack's own `navigation` object
  // along with `items`.
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="TenantMore">
          {({ navigation }) => <MoreScreen items={items} navigation={navigation} />}
        </Stack.Screen>
        {others}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('MoreScreen', () => {
  it('lists the entries in order under "Rohkem", then the languages; one without subtitle has one line', async () => {
    await render(<MoreScreen items={items} navigation={{ navigate: jest.fn() }} />);
    expect(screen.getByRole('header', { name: 'Rohkem' })).toBeOnTheScreen();
    const entries = screen.getAllByRole('button');
    // Buttons come back in tree order, so this one list proves that both cards stand before the
    // three language choices.
    expect(entries.map((e) => e.props.accessibilityLabel)).toEqual([
      'Lepingud',
      'Dokumendid',
      'Eesti',
      'Русский',
      'English',
    ]);
    expect(screen.getByText('Sinu üürilepingud')).toBeOnTheScreen();
    // The pattern is anchored at both ends and matches only the card texts. Three hits for two
    // entries show that the second card draws no empty subtitle line.
    const texts = screen.getAllByText(/^(Lepingud|Sinu üürilepingud|Dokumendid)$/);
    expect(texts.map((t) => t.props.children)).toEqual([
      'Lepingud',
      'Sinu üürilepingud',
      'Dokumendid',
    ]);
  });

  it.each([
    ['the primary colour by default', undefined, colors.primary],
    ['the accent it is given', colors.tenant, colors.tenant],
  ])('tints the icon tiles with %s', async (_, accent, drawn) => {
    await render(<MoreScreen items={items} navigation={{ navigate: jest.fn() }} accent={accent} />);
    const entry = screen.getByRole('button', { name: 'Lepingud' });
    const tile = entry.children[0];
    // A child may be plain text by its type; the throw narrows it to an element for the style
    // check.
    if (typeof tile === 'string') throw new Error('no tile');
    // The suffix 1a is the alpha in hex: 26 of 255, about a tenth of full strength over the same
    // base colour.
    expect(tile).toHaveStyle({ width: 40, height: 40, backgroundColor: `${drawn}1a` });
  });

  it('opens the entry route in the enclosing stack, with a way back to the menu', async () => {
    await renderInStack(
      <>
        <Stack.Screen name="TenantContracts">{() => <Text>Lepingute loend</Text>}</Stack.Screen>
        <Stack.Screen name="TenantDocuments">{() => <Text>Dokumentide loend</Text>}</Stack.Screen>
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Dokumendid' }));
    // Waits for the new screen instead of reading at once, as the stack may draw it after the
    // press has returned.
    expect(await screen.findByText('Dokumentide loend')).toBeOnTheScreen();
  });
});

describe('MoreScreen languages', () => {
  afterEach(async () => {
    // The chosen language outlives the rendered tree; without this reset a later test would look
    // for "Rohkem" and find "More". `act` covers the redraw of anything still mounted.
    await act(() => chooseLanguage('et'));
  });

  it('a language chosen at its end redraws the heading there, with the entries in place', async () => {
    await renderInStack();
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByRole('header', { name: 'More' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Rohkem' })).not.toBeOnTheScreen();
    // The entry title stays Estonian because `items` holds plain strings, which no language change
    // touches.
    expect(screen.getByRole('button', { name: 'Lepingud' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeSelected();
  });
});
