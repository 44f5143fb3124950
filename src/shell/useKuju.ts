import { useWindowDimensions } from 'react-native';

import { kujuOf, type Kuju } from './kuju';

export type { Kuju } from './kuju';

/** The window's current shape; the caller draws again when the window size changes. */
export function useKuju(): Kuju {
  const { width, height } = useWindowDimensions();
  return kujuOf(width, height);
}
