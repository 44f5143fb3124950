import AsyncStorage from '@react-native-async-storage/async-storage';
import { i18n } from '@lingui/core';
import { Trans } from '@lingui/react/macro';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { loadMessages } from './catalogs';
import { LanguageChooser } from './LanguageChooser';
import { LANGUAGE_KEY } from './storedLanguage';

jest.mock('./catalogs', () => ({
  loadMessages: jest.fn(jest.requireActual('./catalogs').loadMessages),
}));

/** A screen with state of its own beside the chooser: a choice must not reset it. */
function Counted() {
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
    jest.mocked(loadMessages).mockRejectedValueOnce(new Error('chunk failed'));
    await render(<Counted />);
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Keelt ei õnnestunud laadida — proovi uuesti')).toBeTruthy();
    expect(screen.getByText('Olen autojuht')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Eesti' })).toBeSelected();
  });
});
