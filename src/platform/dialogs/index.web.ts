import { openDialog } from './dialogQueue';
import type { DialogButton } from './types';

export type { DialogButton } from './types';

/** Shows the dialog in the page through DialogHost, which must be mounted once in the app. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  openDialog(title, message, buttons);
}
