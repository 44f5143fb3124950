import { portalWidthOf, type PortalWidth } from './portalWidth';
import { useKuju } from './useKuju';

/** How the portal's screens use the current window's width; follows its changes. */
export function usePortalWidth(): PortalWidth {
  return portalWidthOf(useKuju().laius);
}
