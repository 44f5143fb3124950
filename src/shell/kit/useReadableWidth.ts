import type { ViewStyle } from 'react-native';

import { usePortalWidth } from '../look/usePortalWidth';

/**
 * The style that keeps a page's content at a readable width, centred, past a phone's width; none
 * on a phone. Lay it over a scrolling page's content container.
 */
export function useReadableWidth(): ViewStyle | undefined {
  const { contentMax } = usePortalWidth();
  return contentMax === undefined
    ? undefined
    : { width: '100%', maxWidth: contentMax, alignSelf: 'center' };
}
