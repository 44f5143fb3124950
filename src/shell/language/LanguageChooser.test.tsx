/*
 * Drives the language chooser against real message catalogs and the AsyncStorage module, replacing
 * single loads where a failure or a delay is wanted. The tests cover marking the language shown,
 * switching without resetting the screen, and reporting a failed load. The last group holds back
 * the first choice's messages until a second choice has settled, to show that a late arrival
 * changes nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { i18n } from '@lingui/core';
import { Trans } from '@lingui/react/macro';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { loadMessages } from './catalogs';
import type { Language } from './languages';
import { LanguageChooser } from './LanguageChooser';
import { LANGUAGE_KEY } from './storedLanguage';

// The mock passes calls on to the real loader, so loads work unless a test queues a one-time
// replacement.
jest.mock('./catalogs', () => ({
  loadMessages: jest.fn(jest.requireActual('./catalogs').loadMessages),
}));

/** A screen with state of its own beside the chooser: a choice must not reset it. */
function Counted() {
  // Goes back to 0 if the component is mounted anew, which is how a reset would show.
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`+${count}`}</Text>
      </Pressable>
      <Text>
        <Trans>Olen autojuht</Trans>
      </Text>
      <LanguageChooser />
    </>
  );
}

/**
 * The imported loadMessages is the mock, so a held load needs the real function from here to
 * deliver its messages.
 */
const actualLoad = jest.requireActual<typeof import('./catalogs')>('./catalogs').loadMessages;

/** Lets every promise settle that is waiting on another one. */
const drain = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => AsyncStorage.clear());
// The active language is shared by the whole module, so a test ending in English would otherwise
// leak into the next.
afterEach(() => i18n.activate('et'));

describe('the language chooser', () => {
  it('names each language in its own language and marks the one shown', async () => {
    await render(<LanguageChooser />);
    for (const name of ['Eesti', 'Русский', 'English']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Eesti' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'English' })).not.toBeSelected();
  });

  it('applies a choice at once, keeps the screen as it was and stores it', async () => {
    await render(<Counted />);
    // Raises the count to 1 before the switch; '+1' afterwards shows that the state survived.
    await fireEvent.press(screen.getByText('+0'));
    await fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    expect(await screen.findByText('Я водитель')).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Русский' })).toBeSelected();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ru');

    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText("I'm a driver")).toBeTruthy();
    expect(screen.getByText('+1')).toBeTruthy();
  });

  it('says so when a language cannot be loaded, and stays in the one shown', async () => {
    // Fails the next load only; later ones reach the real loader again.
    jest.mocked(loadMessages).mockRejectedValueOnce(new Error('chunk failed'));
    await render(<Counted />);
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Keelt ei õnnestunud laadida — proovi uuesti')).toBeTruthy();
    expect(screen.getByText('Olen autojuht')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Eesti' })).toBeSelected();
  });

  // The first choice's messages are still on their way (a slow chunk) when the second is made.
  it.each<{
    /**
     * held is the language whose load is kept waiting, outcome how that load ends, and second the
     * name of the button pressed meanwhile. A null in stored means that no choice was saved.
     */
    case: string;
    held: Language;
    outcome: 'arrive' | 'fail';
    second: string;
    secondLoads: boolean;
    shown: string;
    stored: string | null;
  }>([
    {
      case: 'arrive',
      held: 'ru',
      outcome: 'arrive',
      second: 'English',
      secondLoads: true,
      shown: "I'm a driver",
      stored: 'en',
    },
    {
      case: 'fail',
      held: 'ru',
      outcome: 'fail',
      second: 'English',
      secondLoads: true,
      shown: "I'm a driver",
      stored: 'en',
    },
    {
      case: 'arrive, the second going back',
      held: 'en',
      outcome: 'arrive',
      second: 'Eesti',
      secondLoads: true,
      shown: 'Olen autojuht',
      stored: 'et',
    },
    {
      case: 'arrive, the second failing',
      held: 'ru',
      outcome: 'arrive',
      second: 'English',
      secondLoads: false,
      shown: 'Olen autojuht',
      stored: null,
    },
  ])(
    'messages of a choice that come after a later choice $case: the later one holds',
    async ({ held, outcome, second, secondLoads, shown, stored }) => {
      // Assigned only when the held load starts, so it can be called after the first press and not
      // before.
      let release!: () => void;
      jest.mocked(loadMessages).mockImplementationOnce(
        (language) =>
          new Promise((resolve, reject) => {
            release = () =>
              outcome === 'arrive'
                ? resolve(actualLoad(language))
                : reject(new Error('chunk failed'));
          }),
      );
      // One-time replacements are used in the order they are queued: the held load serves the
      // first press and this failure the second. Queued earlier, it would hit the wrong choice.
      if (!secondLoads) jest.mocked(loadMessages).mockRejectedValueOnce(new Error('chunk failed'));
      await render(<Counted />);
      const heldName = held === 'ru' ? 'Русский' : 'English';
      await fireEvent.press(screen.getByRole('button', { name: heldName }));
      await fireEvent.press(screen.getByRole('button', { name: second }));
      // Lets the second choice finish first, so that the held load really does end last.
      await drain();
      await act(async () => release());
      await drain();
      expect(screen.getByText(shown)).toBeTruthy();
      // When the second load fails, Estonian stays marked even though the Russian messages arrive
      // afterwards: the first choice was given up once the second was made.
      expect(screen.getByRole('button', { name: secondLoads ? second : 'Eesti' })).toBeSelected();
      // The failure told is the last choice's only.
      expect(screen.queryAllByRole('alert')).toHaveLength(secondLoads ? 0 : 1);
      expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(stored);
    },
  );
});
