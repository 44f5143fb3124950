import { t } from '@lingui/core/macro';

import type { Dialog, DialogButton } from './types';

type Listener = () => void;

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

/** Puts a dialog at the end of the queue; the first one in the queue is the one shown. */
export function openDialog(title: string, message?: string, buttons?: DialogButton[]): number {
  const id = nextId++;
  // The single button of a dialog shown without buttons of its own.
  const own = buttons && buttons.length > 0 ? buttons : [{ text: t`OK` }];
  publish([...dialogs, { id, title, message, buttons: own }]);
  return id;
}

/** Closes the dialog and then runs the chosen button's action; a closed dialog answers nothing. */
export function answerDialog(id: number, button: DialogButton | undefined): void {
  if (!dialogs.some((d) => d.id === id)) return;
  publish(dialogs.filter((d) => d.id !== id));
  button?.onPress?.();
}

/** The button that dismissing a dialog (Escape, back) stands for: its cancel button, if any. */
export function cancelButtonOf(dialog: Dialog): DialogButton | undefined {
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  return dialog.buttons.length === 1 ? dialog.buttons[0] : undefined;
}

export function currentDialogs(): readonly Dialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
