import type { SelectedItemProps } from './types';

/** A browser allows aria-selected only on options, tabs, rows and cells; a button is "current". */
export function selectedItem(selected: boolean): SelectedItemProps {
  return selected ? { 'aria-current': 'true' } : {};
}
