import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthorisedImage } from '../../platform/AuthorisedImage';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { driver } from '../api/api';
import { juht, ümar } from '../look/look';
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
  return (
    <>
      <View style={styles.tiles}>
        {stored.map((file, i) => (
          <Pressable
            key={`s-${String(file.id)}`}
            onLongPress={() => onRemoveStored(file)}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Salvestatud foto ${i + 1}`}
            accessibilityHint="Hoia, et eemaldada"
            accessibilityActions={[{ name: 'longpress', label: 'Eemalda foto' }]}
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
        ))}
        {fresh.map((photo, i) => (
          <View key={`n-${i}-${photo.uri}`} style={styles.tile}>
            <Image
              source={{ uri: photo.uri }}
              style={styles.tileImage}
              resizeMode="cover"
              accessibilityLabel={`Uus foto ${i + 1}`}
            />
            <Pressable
              onPress={() => onRemoveFresh(i)}
              accessibilityRole="button"
              accessibilityLabel={`Eemalda uus foto ${i + 1}`}
              hitSlop={8}
              style={styles.removeNew}
            >
              <Text style={styles.removeNewText}>×</Text>
            </Pressable>
          </View>
        ))}
        <Pressable
          onPress={onAdd}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Lisa foto"
          aria-disabled={busy}
          style={[styles.tile, styles.addTile]}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>
      {stored.length > 0 && (
        <Text style={styles.hint}>Salvestatud foto eemaldamiseks hoia sõrme tema peal.</Text>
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
  removeNew: {
    position: 'absolute',
    top: 4,
    right: 4,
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
