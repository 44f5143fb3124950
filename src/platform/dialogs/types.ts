import type { ReactNode } from 'react';

import type { SeamForms } from '../seamForms';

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

/** Shows alert and confirm dialogs. */
export type DialogsSeam = {
  /** Shows a dialog; without buttons it has the platform's single default one. */
  showAlert: (title: string, message?: string, buttons?: DialogButton[]) => void;
};

export type DialogsForms = SeamForms<DialogsSeam, typeof import('.'), typeof import('./index.web')>;

/** The colours a drawn dialog uses, given by the app. */
export type DialogPalette = {
  /** The box. */
  card: string;
  /** Title and message. */
  text: string;
  /** An ordinary button. */
  primary: string;
  /** The cancel button. */
  muted: string;
  /** A destructive button. */
  danger: string;
};

export type DialogHostProps = { palette: DialogPalette };

/** Where the dialogs are drawn when the platform has no dialogs of its own; mounted once. */
export type DialogHostSeam = {
  DialogHost: (props: DialogHostProps) => ReactNode;
};

export type DialogHostForms = SeamForms<
  DialogHostSeam,
  typeof import('../DialogHost'),
  typeof import('../DialogHost/index.web')
>;
