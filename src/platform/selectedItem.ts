// How a list item says it is the one whose detail is shown beside the list.

export type SelectedItemProps = {
  'aria-selected'?: boolean;
  /** Web only: the browser's name for "the current one of a set" on a button. */
  'aria-current'?: 'true';
};

/** The phone reads the selected state of any control. */
export function selectedItem(selected: boolean): SelectedItemProps {
  return { 'aria-selected': selected };
}
