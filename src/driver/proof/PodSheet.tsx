/*
 * Shows the form for one stop's proof of delivery: receiver name, signature, photos, note and the
 * save button. The unsaved values, the busy state and the error text live in the draft hook; the
 * fields read them from there and send changes back through its setters. Strokes are the
 * exception: they stay inside the pad, which the draft reaches through a ref. What is already
 * stored is read from the stop prop on each render, so a change to it appears once the parent
 * passes a new stop.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '../../platform/backCloses';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { driverAuthHeaders } from '../api/api';
import { juht, touchTargets, ümar } from '../look/look';
import { PodPhotoTiles } from './PodPhotoTiles';
import { SignaturePad, type SignaturePadHandle } from './SignaturePad';
import { StoredSignature } from '../stop/StoredSignature';
import type { PodFile, Stop } from '../api/types';
import { usePodDraft } from './usePodDraft';
import { useStoredPhotoRemoval } from './useStoredPhotoRemoval';

export type PodSheetProps = {
  /**
   * Kept nowhere in the sheet's own state: the address, the stored files and the hint about
   * marking the stop done follow whatever object the parent passes.
   */
  stop: Stop;
  /** Receives the changed stop: at once when saving, again with each answer of the service. */
  onSaved: (stop: Stop) => void;
  /**
   * Reached by three routes: the link at the top, the back handling, and the draft, which receives
   * it as well. The sheet cannot hide itself, so the parent has to stop rendering it.
   */
  onClose: () => void;
  /** The stop as the day shows it now: an answer that comes after the sheet has closed goes onto it. */
  stopNow?: () => Stop | undefined;
};

/**
 * Gives an empty list when the stop has no pod or its files value is not an array, so the filter
 * and find below can run without checks. A stop with no pod yields undefined from the optional
 * chain, which fails the array test and becomes []. The entries themselves are not checked.
 */
function podFiles(stop: Stop): PodFile[] {
  return Array.isArray(stop.pod?.files) ? stop.pod.files : [];
}

export function PodSheet({ stop, onSaved, onClose, stopNow }: PodSheetProps) {
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  // Constantly true because the sheet has no closed state of its own: while it is mounted, it is
  // open.
  useBackCloses(true, onClose);
  // Null until the pad has mounted. Through it the draft can ask for the picture when it needs
  // one; the answer is undefined when nothing is drawn or rendering fails, so a missing picture is
  // a normal result.
  const pad = useRef<SignaturePadHandle>(null);
  const draft = usePodDraft(stop, pad, onSaved, onClose, stopNow);
  // Takes the same onSaved and stopNow as the draft but not the draft itself, so removing a stored
  // photo works on the stop and not on the unsaved values.
  const removeStored = useStoredPhotoRemoval(stop, onSaved, stopNow);
  // True while a finger draws. It has to live here because the ScrollView is the pad's parent:
  // scrolling is switched off for that time, otherwise a downward stroke could move the page.
  const [drawing, setDrawing] = useState(false);

  const files = podFiles(stop);
  // Photos are all kept, in their stored order, while the signature is the first one found. Files
  // [photo A, signature B, photo C] give the tiles A and C and the signature B.
  const storedPhotos = files.filter((f) => f.kind === 'photo');
  const storedSignature = files.find((f) => f.kind === 'signature');
  // The headers are asked for on every render and compared as text, because two objects with equal
  // content would still count as different in a dependency list.
  const headerText = JSON.stringify(driverAuthHeaders());
  // A new object is made when the text changes and reused otherwise. Typing a five-letter name
  // renders the sheet again for each letter, yet the signature and the tiles keep receiving the
  // same headers object while the text stays equal.
  const headers = useMemo(() => JSON.parse(headerText) as Record<string, string>, [headerText]);
  const { busy, canSave } = draft;

  // The bottom padding comes second in the style array, so it replaces the general padding on that
  // side and adds the device's inset. Taps persist as "handled" so that a button reacts to the
  // first tap while the keyboard is open, instead of that tap merely closing it.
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
        accessibilityLabel={t`Peatuse juurde`}
        style={styles.back}
      >
        <Text style={styles.link}>
          <Trans>‹ Peatuse juurde</Trans>
        </Text>
      </Pressable>

      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          <Trans>Üleandmise tõend</Trans>
        </Text>
        <Text style={styles.address} numberOfLines={2}>
          {stop.address}
        </Text>
      </View>

      <Text style={styles.label}>
        <Trans>Kes võttis vastu</Trans>
      </Text>
      <TextInput
        style={styles.input}
        value={draft.receiverName}
        onChangeText={draft.setReceiverName}
        placeholder={t`Nimi`}
        placeholderTextColor={juht.muted}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={120}
        editable={!busy}
        accessibilityLabel={t`Kes võttis vastu`}
      />

      <Text style={styles.label}>
        <Trans>Allkiri</Trans>
      </Text>
      {storedSignature && (
        <StoredSignature file={storedSignature} signedAt={stop.pod?.signedAt} headers={headers} />
      )}
      <SignaturePad ref={pad} onChange={draft.setSignatureEmpty} onDrawingChange={setDrawing} />

      <Text style={styles.label}>
        <Trans>Fotod</Trans>
      </Text>
      <PodPhotoTiles
        stored={storedPhotos}
        headers={headers}
        fresh={draft.newPhotos}
        busy={busy}
        onAdd={() => void draft.addPhoto()}
        onRemoveStored={removeStored}
        onRemoveFresh={draft.removeNewPhoto}
      />

      <Text style={styles.label}>
        <Trans>Märkus</Trans>
      </Text>
      <TextInput
        style={[styles.input, styles.noteInput]}
        value={draft.note}
        onChangeText={draft.setNote}
        placeholder={t`Nt: kaks kasti märgi, vastuvõtja teadlik`}
        placeholderTextColor={juht.muted}
        multiline
        textAlignVertical="top"
        maxLength={500}
        editable={!busy}
        accessibilityLabel={t`Märkus`}
      />

      {draft.error !== null && (
        <View style={styles.error} accessibilityRole="alert">
          <Text style={styles.errorText}>{draft.error}</Text>
        </View>
      )}

      <Pressable
        onPress={() => void draft.save()}
        disabled={!canSave}
        accessibilityRole="button"
        accessibilityLabel={t`Salvesta tõend`}
        aria-disabled={!canSave}
        aria-busy={busy}
        style={[styles.save, !canSave && styles.saveOff]}
      >
        {busy ? (
          <ActivityIndicator color={juht.muted} />
        ) : (
          <Text style={[styles.saveText, !canSave && styles.saveTextOff]}>
            <Trans>Salvesta tõend</Trans>
          </Text>
        )}
      </Pressable>
      {!stop.done && (
        <Text style={styles.hint}>
          <Trans>Salvestamine märgib peatuse ühtlasi tehtuks.</Trans>
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * Order matters where styles are combined: noteInput, saveOff and saveTextOff follow their base
 * style in the arrays above and override it. The label's top margin adds to the content gap, which
 * sets a heading further from the section before it than from its own field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg },
  content: { padding: space(2), gap: space(1.5) },
  back: { minHeight: touchTargets.min, justifyContent: 'center', alignSelf: 'flex-start' },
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
    minHeight: touchTargets.min,
    backgroundColor: juht.card2,
    borderRadius: ümar.väli,
    borderWidth: 1,
    borderColor: juht.line,
    color: juht.ink,
    fontSize: juhiKiri.keha,
    paddingHorizontal: space(2),
    paddingVertical: space(1.5),
  },
  noteInput: { minHeight: touchTargets.noteField },
  muted: { color: juht.muted, fontSize: juhiKiri.väike },
  error: {
    backgroundColor: juht.dangerSoft,
    borderColor: juht.danger,
    borderWidth: 1,
    borderRadius: ümar.väli,
    padding: space(2),
  },
  errorText: { color: juht.danger, fontSize: juhiKiri.keha },
  save: {
    height: touchTargets.mainButton,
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
