import { Icon } from '../../platform/Icon';

import type { IconName } from '../portal/MoreScreen';

/** A tab bar icon component for `name`; make each once, so the tab bar keeps it between renders. */
export function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  }
  return TabIcon;
}
