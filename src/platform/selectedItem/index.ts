// How a list item says it is the one whose detail is shown beside the list.

import type { SelectedItemProps } from './types';

/** The phone reads the selected state of any control. */
export function selectedItem(selected: boolean): SelectedItemProps {
  return { 'aria-selected': selected };
}
