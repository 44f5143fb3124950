import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthorisedImage } from '../platform/AuthorisedImage';
import { useBackCloses } from '../platform/backCloses';
import { takePhoto } from '../platform/camera';
import { showAlert } from '../platform/dialogs';
import { juhiKiri } from '../shell/look';
import { space } from '../shell/theme';
import { driver, driverAuthHeaders, veateade } from './api';
import { juht, puude, ümar } from './look';
import { hoiaFotod, vabastaFotod } from './podPhotos';
import {
  ilmaFailita,
  onMidaSalvestada,
  tõendigaPeatus,
  tõendiKanne,
  type PodDraft,
} from './podSave';
import { lisa, saada } from './queue';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';
import { kell, nüüd } from './time';
import type { PodFile, PodPhoto, Stop } from './types';

export type PodSheetProps = {
  stop: Stop;
  /** Receives the changed stop: at once when saving, again with each answer of the service. */
  onSaved: (stop: Stop) => void;
  onClose: () => void;
};

const TILE = 88;

function podFiles(stop: Stop): PodFile[] {
  return Array.isArray(stop.pod?.files) ? stop.pod.files : [];
}

export function PodSheet({ stop, onSaved, onClose }: PodSheetProps) {
  const insets = useSafeAreaInsets();
  useBackCloses(true, onClose);
  const [receiverName, setReceiverName] = useState(stop.pod?.receiverName ?? '');
  const [note, setNote] = useState(stop.pod?.note ?? '');
  const [newPhotos, setNewPhotos] = useState<PodPhoto[]>([]);
  const [signatureEmpty, setSignatureEmpty] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [drawing, setDrawing] = useState(false);
  const pad = useRef<SignaturePadHandle>(null);
  const alive = useRef(true);
  const saving = useRef(false);
  // The stop as it stands now, for answers that arrive after a newer one replaced it.
  const current = useRef(stop);
  useEffect(() => {
    current.current = stop;
  }, [stop]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const files = podFiles(stop);
  const storedPhotos = files.filter((f) => f.kind === 'photo');
  const storedSignature = files.find((f) => f.kind === 'signature');
  const headerText = JSON.stringify(driverAuthHeaders());
  const headers = useMemo(() => JSON.parse(headerText) as Record<string, string>, [headerText]);
  const canSave =
    !busy && onMidaSalvestada({ signatureEmpty, newPhotos: newPhotos.length, receiverName, note });
  const signedTime = kell(stop.pod?.signedAt);

  const addPhoto = async () => {
    try {
      const result = await takePhoto();
      if (result.kind === 'denied') {
        showAlert(
          'Kaamera on keelatud',
          'Foto tegemiseks luba Dazavir kaamerat kasutada telefoni seadetes.',
        );
      } else if (result.kind === 'photo' && alive.current) {
        setNewPhotos((list) => [...list, result.photo]);
      }
    } catch {
      // The camera did not open: the sheet stays as it was.
    }
  };

  const removeStored = (file: PodFile) => {
    showAlert('Eemalda foto?', 'Seda ei saa tagasi võtta.', [
      { text: 'Loobu', style: 'cancel' },
      {
        text: 'Eemalda',
        style: 'destructive',
        onPress: () => {
          driver
            .deletePodFile(file.id)
            .then(() => onSaved(ilmaFailita(current.current, file.id)))
            .catch((e: unknown) => showAlert('Viga', veateade(e, 'Eemaldamine ebaõnnestus')));
        },
      },
    ]);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setError(null);
    setBusy(true);
    let saved: { draft: PodDraft; at: string } | null = null;
    let kept: PodPhoto[] = [];
    try {
      const signature = await pad.current?.toBase64();
      const at = nüüd();
      kept = await hoiaFotod(newPhotos);
      const draft: PodDraft = { receiverName, note, signature, photos: kept };
      await lisa(tõendiKanne(stop.id, draft, at));
      saved = { draft, at };
    } catch (e) {
      void vabastaFotod(kept);
      if (alive.current) setError(veateade(e, 'Tõendi salvestamine ebaõnnestus'));
    } finally {
      saving.current = false;
      if (alive.current) setBusy(false);
    }
    if (!saved) return;
    onSaved(tõendigaPeatus(current.current, saved.draft, saved.at));
    onClose();
    saada(onSaved).catch(() => undefined);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(3) }]}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={!drawing}
    >
      <Pressable
        onPress={onClose}
        accessibilityRole="link"
        accessibilityLabel="Peatuse juurde"
        style={styles.back}
      >
        <Text style={styles.link}>‹ Peatuse juurde</Text>
      </Pressable>

      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Üleandmise tõend
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {stop.address}
        </Text>
      </View>

      <Text style={styles.label}>Kes võttis vastu</Text>
      <TextInput
        style={styles.input}
        value={receiverName}
        onChangeText={setReceiverName}
        placeholder="Nimi"
        placeholderTextColor={juht.muted}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={120}
        editable={!busy}
        accessibilityLabel="Kes võttis vastu"
      />

      <Text style={styles.label}>Allkiri</Text>
      {storedSignature && (
        <View style={styles.storedSignature}>
          <View style={styles.signatureStrip}>
            <AuthorisedImage
              uri={driver.podFileUrl(storedSignature.id)}
              headers={headers}
              style={styles.signatureImage}
              resizeMode="contain"
              accessibilityLabel="Salvestatud allkiri"
            />
          </View>
          <Text style={styles.muted}>
            {`Allkirjastatud${signedTime ? ` ${signedTime}` : ''}. Uus allkiri kirjutab selle üle.`}
          </Text>
        </View>
      )}
      <SignaturePad ref={pad} onChange={setSignatureEmpty} onJoonistab={setDrawing} />

      <Text style={styles.label}>Fotod</Text>
      <View style={styles.tiles}>
        {storedPhotos.map((file, i) => (
          <Pressable
            key={`s-${String(file.id)}`}
            onLongPress={() => removeStored(file)}
            accessibilityRole="imagebutton"
            accessibilityLabel={`Salvestatud foto ${i + 1}`}
            accessibilityHint="Hoia, et eemaldada"
            accessibilityActions={[{ name: 'longpress', label: 'Eemalda foto' }]}
            onAccessibilityAction={(e) => {
              if (e.nativeEvent.actionName === 'longpress') removeStored(file);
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
        {newPhotos.map((photo, i) => (
          <View key={`n-${i}-${photo.uri}`} style={styles.tile}>
            <Image
              source={{ uri: photo.uri }}
              style={styles.tileImage}
              resizeMode="cover"
              accessibilityLabel={`Uus foto ${i + 1}`}
            />
            <Pressable
              onPress={() => setNewPhotos((list) => list.filter((_, j) => j !== i))}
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
          onPress={() => void addPhoto()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Lisa foto"
          aria-disabled={busy}
          style={[styles.tile, styles.addTile]}
        >
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>
      {storedPhotos.length > 0 && (
        <Text style={styles.muted}>Salvestatud foto eemaldamiseks hoia sõrme tema peal.</Text>
      )}

      <Text style={styles.label}>Märkus</Text>
      <TextInput
        style={[styles.input, styles.noteInput]}
        value={note}
        onChangeText={setNote}
        placeholder="Nt: kaks kasti märgi, vastuvõtja teadlik"
        placeholderTextColor={juht.muted}
        multiline
        textAlignVertical="top"
        maxLength={500}
        editable={!busy}
        accessibilityLabel="Märkus"
      />

      {error !== null && (
        <View style={styles.error} accessibilityRole="alert">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      )}

      <Pressable
        onPress={() => void save()}
        disabled={!canSave}
        accessibilityRole="button"
        accessibilityLabel="Salvesta tõend"
        aria-disabled={!canSave}
        aria-busy={busy}
        style={[styles.save, !canSave && styles.saveOff]}
      >
        {busy ? (
          <ActivityIndicator color={juht.muted} />
        ) : (
          <Text style={[styles.saveText, !canSave && styles.saveTextOff]}>Salvesta tõend</Text>
        )}
      </Pressable>
      {!stop.done && <Text style={styles.hint}>Salvestamine märgib peatuse ühtlasi tehtuks.</Text>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg },
  content: { padding: space(2), gap: space(1.5) },
  back: { minHeight: puude.min, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { color: juht.accent, fontSize: juhiKiri.keha, fontWeight: '600' },
  head: { gap: space(0.5), marginBottom: space(1) },
  title: { color: juht.ink, fontSize: juhiKiri.suur, fontWeight: '800' },
  address: { color: juht.inkDim, fontSize: juhiKiri.keha },
  label: {
    color: juht.muted,
    fontSize: juhiKiri.väike,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: space(1),
  },
  input: {
    minHeight: puude.min,
    backgroundColor: juht.card2,
    borderRadius: ümar.väli,
    borderWidth: 1,
    borderColor: juht.line,
    color: juht.ink,
    fontSize: juhiKiri.keha,
    paddingHorizontal: space(2),
    paddingVertical: space(1.5),
  },
  noteInput: { minHeight: puude.märkus },
  storedSignature: { gap: space(1) },
  signatureStrip: {
    height: 90,
    backgroundColor: '#ffffff',
    borderRadius: ümar.väli,
    overflow: 'hidden',
    padding: space(1),
  },
  signatureImage: { flex: 1 },
  muted: { color: juht.muted, fontSize: juhiKiri.väike },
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
  error: {
    backgroundColor: juht.dangerSoft,
    borderColor: juht.danger,
    borderWidth: 1,
    borderRadius: ümar.väli,
    padding: space(2),
  },
  errorText: { color: juht.danger, fontSize: juhiKiri.keha },
  save: {
    height: puude.põhiNupp,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ümar.pill,
    backgroundColor: juht.accent,
    marginTop: space(1),
  },
  saveOff: { backgroundColor: juht.card2 },
  saveText: { color: juht.accentInk, fontSize: juhiKiri.pealkiri, fontWeight: '800' },
  saveTextOff: { color: juht.muted },
  hint: { color: juht.muted, fontSize: juhiKiri.väike, textAlign: 'center' },
});
