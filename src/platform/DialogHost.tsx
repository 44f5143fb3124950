import type { DialogHostProps } from './dialogTypes';

/** On the phone the platform draws dialogs itself; the host draws nothing. */
export function DialogHost(_props: DialogHostProps): null {
  return null;
}
