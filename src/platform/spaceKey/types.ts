import type { SeamForms } from '../seamForms';

/** Props for a pressable; spread them onto it. */
export type SpaceKeyProps = object;

export type SpaceKeySeam = {
  /**
   * Lets the Space key press a control whose role is not a button's (a checkbox, a radio, a tab),
   * as the keyboard presses those in a browser. Nothing while `disabled`.
   */
  spacePresses: (onPress: () => void, disabled?: boolean) => SpaceKeyProps;
};

export type SpaceKeyForms = SeamForms<
  SpaceKeySeam,
  typeof import('./index'),
  typeof import('./index.web')
>;
