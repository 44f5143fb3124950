import { Trans, useLingui } from '@lingui/react/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthorisedImage } from '../../platform/AuthorisedImage';
import { keyPresses } from '../../platform/keyPress';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { driver } from '../api/api';
import { juht, touchTargets, ümar } from '../look/look';
import type { PodFile, PodPhoto } from '../api/types';

export type PodPhotoTilesProps = {
  /** The proof's stored photos, loaded from the service with `headers`. */
  stored: readonly PodFile[];
  headers: Record<string, string>;
  /** Photos taken in this sheet, not yet saved. */
  fresh: readonly PodPhoto[];
  /** A save runs: no photo can be added. */
  busy: boolean;
  onAdd: () => void;
  onRemoveStored: (file: PodFile) => void;
  onRemoveFresh: (index: number) => void;
};

const TILE = 88;
/** The sign on a new photo's remove button (a symbol, the same in every language). */
const REMOVE_MARK = '×';

/**
 * The proof's photos as square tiles: stored ones (a long press removes one), new ones (with "×")
 * and the "+" tile that takes another.
 */
export function PodPhotoTiles({
  stored,
  headers,
  fresh,
  busy,
  onAdd,
  onRemoveStored,
  onRemoveFresh,
}: PodPhotoTilesProps) {
  const { t } = useLingui();
  return (
    <>
      <View style={styles.tiles}>
        {stored.map((file, i) => {
          const number = i + 1;
          return (
            <Pressable
              key={`s-${String(file.id)}`}
              onLongPress={() => onRemoveStored(file)}
              {...keyPresses(() => onRemoveStored(file))}
              // "imagebutton" has no counterpart on the web, where the tile would be read as no control.
              accessibilityRole="button"
              accessibilityLabel={t`Salvestatud foto ${number}`}
              accessibilityHint={t`Hoia, et eemaldada`}
              accessibilityActions={[{ name: 'longpress', label: t`Eemalda foto` }]}
              onAccessibilityAction={(e) => {
                if (e.nativeEvent.actionName === 'longpress') onRemoveStored(file);
              }}
              style={styles.tile}
            >
              <AuthorisedImage
                uri={driver.podFileUrl(file.id)}
                headers={headers}
                style={styles.tileImage}
                resizeMode="cover"
              />
            </Pressable>
          );
        })}
        {fresh.map((photo, i) => {
          const number = i + 1;
          return (
            <View key={`n-${i}-${photo.uri}`} style={styles.tile}>
              <Image
                source={{ uri: photo.uri }}
                style={styles.tileImage}
                resizeMode="cover"
                accessibilityLabel={t`Uus foto ${number}`}
              />
              <Pressable
                onPress={() => onRemoveFresh(i)}
                accessibilityRole="button"
                accessibilityLabel={t`Eemalda uus foto ${number}`}
                style={styles.removeNew}
              >
                <View style={styles.removeNewMark}>
                  <Text style={styles.removeNewText}>{REMOVE_MARK}</Text>
                </View>
              </Pressable>
            </View>
          );
        })}
        <Pressable
          onPress={onAdd}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t`Lisa foto`}
          aria-disabled={busy}
          style={[styles.tile, styles.addTile]}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>
      {stored.length > 0 && (
        <Text style={styles.hint}>
          <Trans>Salvestatud foto eemaldamiseks hoia sõrme tema peal.</Trans>
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1) },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: ümar.väli,
    overflow: 'hidden',
    backgroundColor: juht.card2,
  },
  tileImage: { width: TILE, height: TILE },
  // The tile lets no touch through outside itself, so the touch area lies in its corner; the
  // small mark sits in the corner of that.
  removeNew: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: touchTargets.min,
    height: touchTargets.min,
    padding: 4,
    alignItems: 'flex-end',
  },
  removeNewMark: {
    width: 28,
    height: 28,
    borderRadius: ümar.pill,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeNewText: { color: '#ffffff', fontSize: 18, fontWeight: '700', lineHeight: 20 },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: juht.line,
  },
  addText: { color: juht.inkDim, fontSize: 32 },
  hint: { color: juht.muted, fontSize: juhiKiri.väike },
});
