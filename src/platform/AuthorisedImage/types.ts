import type { ReactNode } from 'react';
import type { ImageProps } from 'react-native';

import type { SeamForms } from '../seamForms';

export type AuthorisedImageProps = Omit<ImageProps, 'source'> & {
  uri: string;
  headers: Record<string, string>;
};

/** An image loaded from an address with request headers (the driver's rights to a POD file). */
export type AuthorisedImageSeam = {
  AuthorisedImage: (props: AuthorisedImageProps) => ReactNode;
};

export type AuthorisedImageForms = SeamForms<
  AuthorisedImageSeam,
  typeof import('.'),
  typeof import('./index.web')
>;
