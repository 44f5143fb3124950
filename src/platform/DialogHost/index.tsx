import type { DialogHostProps } from '../dialogs/types';

/** On the phone the platform draws dialogs itself; the host draws nothing. */
export function DialogHost(_props: DialogHostProps): null {
  return null;
}
