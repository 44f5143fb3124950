import { useWindowDimensions } from 'react-native';

import { windowShapeOf, type WindowShape } from './windowShape';

/** The window's current shape; the caller draws again when the window size changes. */
export function useKuju(): WindowShape {
  const { width, height } = useWindowDimensions();
  return windowShapeOf(width, height);
}
