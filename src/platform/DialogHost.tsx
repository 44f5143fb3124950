/** On the phone the platform draws dialogs itself; the host draws nothing. */
export function DialogHost(): null {
  return null;
}
