/*
 * Draws a stored signature image in a white strip, with a line below saying when it was signed and
 * that a new signature overwrites it. The image address is built from the file's id through the
 * driver api, while the caller supplies the request headers. The component keeps no state, so what
 * it shows follows its props.
 */
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { AuthorisedImage } from '../../platform/AuthorisedImage';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { driver } from '../api/api';
import { juht, ümar } from '../look/look';
import { kell } from '../look/time';
import type { PodFile } from '../api/types';

/** The signature the service holds for the proof, with when it was given. */
export function StoredSignature({
  file,
  signedAt,
  headers,
}: {
  file: PodFile;
  signedAt: string | null | undefined;
  headers: Record<string, string>;
}) {
  const { t } = useLingui();
  // An empty result selects the caption without a time, so the sentence is never left with a gap.
  const time = kell(signedAt);
  return (
    <View style={styles.box}>
      <View style={styles.strip}>
        <AuthorisedImage
          uri={driver.podFileUrl(file.id)}
          headers={headers}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel={t`Salvestatud allkiri`}
        />
      </View>
      <Text style={styles.muted}>
        {time
          ? t`Allkirjastatud ${time}. Uus allkiri kirjutab selle üle.`
          : t`Allkirjastatud. Uus allkiri kirjutab selle üle.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space(1) },
  strip: {
    height: 90,
    backgroundColor: '#ffffff',
    borderRadius: ümar.väli,
    overflow: 'hidden',
    padding: space(1),
  },
  image: { flex: 1 },
  muted: { color: juht.muted, fontSize: juhiKiri.väike },
});
