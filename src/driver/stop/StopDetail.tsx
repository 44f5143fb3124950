import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '../../platform/backCloses';
import { mapLink } from '../../platform/mapLink';
import { openUrl } from '../../platform/openUrl';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { juht, touchTargets, ümar } from '../look/look';
import {
  timesLine,
  cargoFigures,
  kindText,
  isPickup,
  arrivalButton,
  podSummary,
  podTitle,
} from './stopDetailLines';
import type { Stop } from '../api/types';

export type StopDetailProps = {
  /** The stop to show; none shows the placeholder. */
  stop: Stop | null | undefined;
  /** Done marking, called with the opposite of the stop's `done`. */
  onToggle: (value: boolean) => void;
  /** A done marking of this stop is running. */
  töötab?: boolean;
  /** Back to the list; the back link shows only when given. */
  onBack?: () => void;
  /** Opens the proof sheet; the proof row shows only when given. */
  onPod?: () => void;
  /** Arrival marking; the arrival button shows only when given. */
  onArrive?: (value: boolean) => void;
  /** An arrival marking of this stop is running. */
  saabub?: boolean;
};

export function StopDetail({
  stop,
  onToggle,
  töötab = false,
  onBack,
  onPod,
  onArrive,
  saabub = false,
}: StopDetailProps) {
  const insets = useSafeAreaInsets();
  // Full screen over the list, the browser's Back leads back to it.
  useBackCloses(!!stop && onBack !== undefined, () => onBack?.());

  if (!stop) {
    return (
      <View style={styles.placeholder}>
        <Text style={styles.placeholderText}>Vali vasakult peatus</Text>
      </View>
    );
  }

  const peale = isPickup(stop);
  const figures = cargoFigures(stop);
  const arrival = arrivalButton(stop);
  const times = timesLine(stop);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(3) }]}
    >
      {onBack && (
        <Pressable
          onPress={onBack}
          accessibilityRole="link"
          accessibilityLabel="Nimekirja"
          style={styles.back}
        >
          <Text style={styles.link}>‹ Nimekirja</Text>
        </Pressable>
      )}

      <View style={[styles.badge, peale ? styles.badgePickup : styles.badgeDelivery]}>
        <Text style={[styles.badgeText, { color: peale ? juht.peale : juht.maha }]}>
          {kindText(stop)}
        </Text>
      </View>

      <Text style={styles.address} accessibilityRole="header">
        {stop.address}
      </Text>
      {!!stop.clientName && <Text style={styles.client}>{stop.clientName}</Text>}

      <Pressable
        onPress={() => void openUrl(mapLink(stop.address))}
        accessibilityRole="button"
        accessibilityLabel="Ava kaardil"
        style={styles.mapButton}
      >
        <Text style={styles.mapText}>Ava kaardil</Text>
      </Pressable>

      <View style={styles.block}>
        {!!stop.cargo && <Text style={styles.cargo}>{stop.cargo}</Text>}
        <View style={styles.figures}>
          {figures.map((f) => (
            <View key={f.label} style={styles.figure}>
              <Text style={styles.figureLabel}>{f.label}</Text>
              <Text style={styles.figureValue}>{f.väärtus}</Text>
            </View>
          ))}
        </View>
      </View>

      {!!stop.notes && (
        <View style={styles.note}>
          <Text style={styles.noteTitle}>Märkus</Text>
          <Text style={styles.noteText}>{stop.notes}</Text>
        </View>
      )}

      {onArrive && !stop.done && (
        <Pressable
          onPress={() => onArrive(!arrival.isArrived)}
          disabled={saabub}
          accessibilityRole="button"
          accessibilityLabel={arrival.caption}
          aria-disabled={saabub}
          aria-busy={saabub}
          style={[styles.arrive, arrival.isArrived && styles.arriveDone]}
        >
          {saabub ? (
            <ActivityIndicator color={juht.accent} />
          ) : (
            <Text style={arrival.isArrived ? styles.arriveDoneText : styles.arriveText}>
              {arrival.caption}
            </Text>
          )}
        </Pressable>
      )}

      {onPod && (
        <Pressable
          onPress={onPod}
          accessibilityRole="button"
          accessibilityLabel={`${podTitle(stop.pod)}: ${podSummary(stop.pod)}`}
          style={styles.proof}
        >
          <View style={styles.proofTexts}>
            <Text style={styles.proofTitle}>{podTitle(stop.pod)}</Text>
            <Text style={styles.proofLine}>{podSummary(stop.pod)}</Text>
          </View>
          <Text style={styles.proofArrow}>›</Text>
        </Pressable>
      )}

      <Pressable
        onPress={() => onToggle(!stop.done)}
        disabled={töötab}
        accessibilityRole="button"
        accessibilityLabel={stop.done ? 'Võta tehtud märge maha' : 'Tehtud'}
        aria-disabled={töötab}
        aria-busy={töötab}
        style={[styles.done, stop.done && styles.undo]}
      >
        {töötab ? (
          <ActivityIndicator color={stop.done ? juht.accent : juht.accentInk} />
        ) : (
          <Text style={stop.done ? styles.undoText : styles.doneText}>
            {stop.done ? 'Võta tehtud märge maha' : 'Tehtud'}
          </Text>
        )}
      </Pressable>

      {times !== undefined && <Text style={styles.times}>{times}</Text>}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: juht.bg,
    padding: space(3),
  },
  placeholderText: { color: juht.muted, fontSize: juhiKiri.keha, textAlign: 'center' },
  page: { flex: 1, backgroundColor: juht.bg },
  content: { padding: space(2), gap: space(2) },
  back: { minHeight: touchTargets.min, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { color: juht.accent, fontSize: juhiKiri.keha, fontWeight: '600' },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: ümar.pill,
    paddingHorizontal: space(1.5),
    paddingVertical: space(0.5),
  },
  badgePickup: { backgroundColor: juht.pealeSoft },
  badgeDelivery: { backgroundColor: juht.mahaSoft },
  badgeText: { fontSize: juhiKiri.väike, fontWeight: '700', letterSpacing: 0.5 },
  address: { color: juht.ink, fontSize: 32, lineHeight: 38, fontWeight: '800' },
  client: { color: juht.inkDim, fontSize: juhiKiri.pealkiri },
  mapButton: {
    alignSelf: 'flex-start',
    minHeight: touchTargets.min,
    justifyContent: 'center',
    paddingHorizontal: space(3),
    borderRadius: ümar.pill,
    borderWidth: 2,
    borderColor: juht.accent,
  },
  mapText: { color: juht.accent, fontSize: juhiKiri.keha, fontWeight: '700' },
  block: {
    backgroundColor: juht.card,
    borderRadius: ümar.kaart,
    borderWidth: 1,
    borderColor: juht.line,
    padding: space(2),
    gap: space(1.5),
  },
  cargo: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '600' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: space(3) },
  figure: { gap: space(0.5) },
  figureLabel: { color: juht.muted, fontSize: juhiKiri.väike },
  figureValue: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  note: {
    backgroundColor: juht.mahaSoft,
    borderRadius: ümar.kaart,
    borderLeftWidth: 4,
    borderLeftColor: juht.maha,
    padding: space(2),
    gap: space(0.5),
  },
  noteTitle: { color: juht.maha, fontSize: juhiKiri.väike, fontWeight: '700' },
  noteText: { color: juht.ink, fontSize: juhiKiri.keha },
  arrive: {
    minHeight: touchTargets.min,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ümar.pill,
    borderWidth: 2,
    borderColor: juht.accent,
  },
  arriveText: { color: juht.accent, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  arriveDone: { borderWidth: 1, borderColor: juht.line, backgroundColor: juht.card2 },
  arriveDoneText: { color: juht.inkDim, fontSize: juhiKiri.väike },
  proof: {
    minHeight: touchTargets.proofRow,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: juht.card,
    borderRadius: ümar.kaart,
    borderWidth: 1,
    borderColor: juht.line,
    paddingHorizontal: space(2),
    paddingVertical: space(1.5),
  },
  proofTexts: { flex: 1, gap: space(0.5) },
  proofTitle: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  proofLine: { color: juht.inkDim, fontSize: juhiKiri.väike },
  proofArrow: { color: juht.muted, fontSize: 28, marginLeft: space(1) },
  done: {
    height: touchTargets.mainButton,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ümar.pill,
    backgroundColor: juht.accent,
  },
  doneText: { color: juht.accentInk, fontSize: juhiKiri.suur, fontWeight: '800' },
  undo: { backgroundColor: 'transparent', borderWidth: 1, borderColor: juht.line },
  undoText: { color: juht.inkDim, fontSize: juhiKiri.keha, fontWeight: '600' },
  times: { color: juht.muted, fontSize: juhiKiri.väike, textAlign: 'center' },
});
