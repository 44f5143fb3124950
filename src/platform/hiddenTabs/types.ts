import type { SeamForms } from '../seamForms';

export type HiddenTabsSeam = {
  /** Takes the screens of the tabs not shown out of the page, so that no control of one is reached. */
  hideInactiveTabs: () => void;
};

export type HiddenTabsForms = SeamForms<
  HiddenTabsSeam,
  typeof import('./index'),
  typeof import('./index.web')
>;
