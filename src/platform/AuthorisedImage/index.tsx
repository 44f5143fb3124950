import { Image } from 'react-native';

import type { AuthorisedImageProps } from './types';

/** An image loaded from an address with request headers; the phone's Image sends them itself. */
export function AuthorisedImage({ uri, headers, ...rest }: AuthorisedImageProps) {
  return <Image {...rest} source={{ uri, headers }} />;
}
