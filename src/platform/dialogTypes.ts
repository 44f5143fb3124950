/** One button of an alert or confirm dialog. */
export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A dialog waiting to be answered. */
export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
};

/** The single button of a dialog shown without buttons of its own. */
export const DEFAULT_BUTTON: DialogButton = { text: 'OK' };
