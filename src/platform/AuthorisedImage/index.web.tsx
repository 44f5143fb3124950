import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import type { AuthorisedImageProps } from './types';

/** The browser's img sends no headers: fetch with them and show the result as an object URL. */
export function AuthorisedImage({ uri, headers, style, ...rest }: AuthorisedImageProps) {
  const headerKey = JSON.stringify(headers);
  const wanted = `${uri}\n${headerKey}`;
  // The loaded picture with the request it answers, so a stale one is never shown.
  const [loaded, setLoaded] = useState<{ for: string; src: string } | null>(null);

  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    const show = async () => {
      const reply = await fetch(uri, { headers: JSON.parse(headerKey) as Record<string, string> });
      if (!reply.ok) return;
      made = URL.createObjectURL(await reply.blob());
      if (alive) setLoaded({ for: `${uri}\n${headerKey}`, src: made });
      else URL.revokeObjectURL(made);
    };
    // A picture that cannot be fetched leaves its place empty.
    show().catch(() => undefined);
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri, headerKey]);

  if (!loaded || loaded.for !== wanted) return <View style={style} />;
  return <Image {...rest} style={style} source={{ uri: loaded.src }} />;
}
