/**
 * @jest-environment jsdom
 */
// Where the keyboard focus goes as dialogs come and go, in a page drawn by react-native-web.
import { act, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { DialogHost } from './index.web';
import { answerDialog, currentDialogs } from '../dialogs/dialogQueue';
import { showAlert } from '../dialogs/index.web';
import type { DialogPalette } from '../dialogs/types';

// Jest hoists this mock above the imports, so DialogHost gets react-native-web too and draws DOM
// elements that jsdom can focus.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);

// React's act warns that the environment does not support it unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const palette: DialogPalette = {
  card: '#ffffff',
  text: '#1f1f1f',
  primary: '#1677ff',
  muted: '#8c8c8c',
  danger: '#cf1322',
};

/**
 * Throws instead of returning null, so a missing control fails the case by its label. If two
 * elements share a label, the first in document order is taken.
 */
const byLabel = (label: string) => {
  const found = document.querySelector(`[aria-label="${label}"]`);
  if (!(found instanceof HTMLElement)) throw new Error(`nothing named ${label}`);
  return found;
};
/**
 * The body has no aria-label, so a focus that was dropped reads as null.
 */
const focusedLabel = () => document.activeElement?.getAttribute('aria-label') ?? null;

let root: Root;
afterEach(async () => {
  // A case that failed half-way leaves no dialog waiting for the next one.
  await act(async () => {
    for (const dialog of currentDialogs()) answerDialog(dialog.id, undefined);
  });
  // Unmounting comes before the body is emptied, so that React takes its nodes out of a container
  // that is still in place.
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

describe('the focus in a run of dialogs', () => {
  // In the first row the second dialog is already queued when the first is answered; in the second
  // row it is queued only by the first one's onPress.
  it.each<[string, () => void]>([
    [
      'both waiting at once',
      () => {
        showAlert('Viga', 'Esimene');
        showAlert('Tehtud', 'Teine');
      },
    ],
    [
      "the second opened by the first one's button",
      () => showAlert('Viga', 'Esimene', [{ text: 'OK', onPress: () => showAlert('Tehtud') }]),
    ],
  ])('%s: moves to the next dialog, then back to the opener', async (_name, open) => {
    // The container has to be in the document, because a detached element cannot take the focus.
    const container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    await act(async () =>
      root.render(
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Salvesta" onPress={open}>
            <Text>Salvesta</Text>
          </Pressable>
          <DialogHost palette={palette} />
        </>,
      ),
    );
    // A scripted click does not move the focus, so the button is focused first to become the
    // opener.
    await act(async () => byLabel('Salvesta').focus());
    await act(async () => byLabel('Salvesta').click());
    expect(focusedLabel()).toBe('OK');

    await act(async () => byLabel('OK').click());
    // Both dialogs have a button named OK, so only the dialog's own name proves that the second
    // one is showing.
    expect(document.querySelector('[role="alertdialog"]')?.getAttribute('aria-label')).toBe(
      'Tehtud',
    );
    expect(focusedLabel()).toBe('OK');

    await act(async () => byLabel('OK').click());
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(focusedLabel()).toBe('Salvesta');
  });
});
