import { Alert } from 'react-native';

import type { DialogButton } from './types';

export type { DialogButton } from './types';

/** Shows an alert or confirm dialog; without buttons it has the platform's single default one. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}
