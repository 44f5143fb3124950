import type { SeamForms } from '../seamForms';

/** Props for a pressable; spread them onto it. */
export type KeyPressProps = object;

export type KeyPressSeam = {
  /**
   * Lets the Space key press a control whose role is not a button's (a checkbox, a radio, a tab),
   * as the keyboard presses those in a browser. Nothing while `disabled`.
   */
  spacePresses: (onPress: () => void, disabled?: boolean) => KeyPressProps;
  /**
   * Lets Enter and Space do what a long press does, for a control that has no plain press: the
   * keyboard has no long press.
   */
  keyPresses: (onPress: () => void) => KeyPressProps;
};

export type KeyPressForms = SeamForms<
  KeyPressSeam,
  typeof import('./index'),
  typeof import('./index.web')
>;
