import type { SeamForms } from '../seamForms';

export type SelectedItemProps = {
  'aria-selected'?: boolean;
  /** Web only: the browser's name for "the current one of a set" on a button. */
  'aria-current'?: 'true';
};

/** How a list item says it is the one whose detail is shown beside the list. */
export type SelectedItemSeam = {
  selectedItem: (selected: boolean) => SelectedItemProps;
};

export type SelectedItemForms = SeamForms<
  SelectedItemSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
