// Helpers for component tests that replace the dialog seam with jest.mock('…/platform/dialogs').
import type { DialogButton, showAlert } from '../platform/dialogs';

type ShowAlertMock = jest.MockedFunction<typeof showAlert>;

export type ShownDialog = { title: string; message?: string; buttons: DialogButton[] };

/** Every dialog shown so far through the mocked seam, oldest first. */
export function shownDialogs(mock: ShowAlertMock): ShownDialog[] {
  return mock.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [],
  }));
}

/** Presses a button of the last dialog shown, as the user would; fails when there is none. */
export function answerLastDialog(mock: ShowAlertMock, text: string): void {
  const last = shownDialogs(mock).at(-1);
  if (!last) throw new Error('No dialog was shown');
  const button = last.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`The last dialog has no button "${text}"`);
  button.onPress?.();
}
