import { Image, type ImageProps } from 'react-native';

export type AuthorisedImageProps = Omit<ImageProps, 'source'> & {
  uri: string;
  headers: Record<string, string>;
};

/** An image loaded from an address with request headers; the phone's Image sends them itself. */
export function AuthorisedImage({ uri, headers, ...rest }: AuthorisedImageProps) {
  return <Image {...rest} source={{ uri, headers }} />;
}
