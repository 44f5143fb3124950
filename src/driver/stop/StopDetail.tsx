import { useLingui as useLanguageChange } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackCloses } from '../../platform/backCloses';
import { mapLink } from '../../platform/mapLink';
import { openUrl } from '../../platform/openUrl';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { juht, touchTargets, ümar } from '../look/look';
import { ArrivalButton, DoneButton, ProofRow } from './StopActions';
import { timesLine, cargoFigures, kindText, isPickup } from './stopDetailLines';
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
  // The lines made from the stop follow the language.
  useLanguageChange();
  // Full screen over the list, the browser's Back leads back to it.
  useBackCloses(!!stop && onBack !== undefined, () => onBack?.());

  if (!stop) return <Placeholder />;

  const times = timesLine(stop);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space(3) }]}
    >
      {onBack && <BackLink onPress={onBack} />}
      <KindBadge stop={stop} />
      <Text style={styles.address} accessibilityRole="header">
        {stop.address}
      </Text>
      {!!stop.clientName && <Text style={styles.client}>{stop.clientName}</Text>}
      <MapButton address={stop.address} />
      <Goods stop={stop} />
      {!!stop.notes && <Note text={stop.notes} />}
      {onArrive && !stop.done && <ArrivalButton stop={stop} onArrive={onArrive} saabub={saabub} />}
      {onPod && <ProofRow pod={stop.pod} onPod={onPod} />}
      <DoneButton done={stop.done} onToggle={onToggle} töötab={töötab} />
      {times !== undefined && <Text style={styles.times}>{times}</Text>}
    </ScrollView>
  );
}

function Placeholder() {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.placeholderText}>
        <Trans>Vali vasakult peatus</Trans>
      </Text>
    </View>
  );
}

function BackLink({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={t`Nimekirja`}
      style={styles.back}
    >
      <Text style={styles.link}>
        <Trans>‹ Nimekirja</Trans>
      </Text>
    </Pressable>
  );
}

/** The kind of stop, with its time, in the pickup or delivery colours. */
function KindBadge({ stop }: { stop: Pick<Stop, 'kind' | 'time'> }) {
  const peale = isPickup(stop);
  return (
    <View style={[styles.badge, peale ? styles.badgePeale : styles.badgeMaha]}>
      <Text style={[styles.badgeText, { color: peale ? juht.peale : juht.maha }]}>
        {kindText(stop)}
      </Text>
    </View>
  );
}

/** "Ava kaardil": the address in the phone's map app. */
function MapButton({ address }: { address: string }) {
  const { t } = useLingui();
  return (
    <Pressable
      onPress={() => void openUrl(mapLink(address))}
      accessibilityRole="button"
      accessibilityLabel={t`Ava kaardil`}
      style={styles.mapButton}
    >
      <Text style={styles.mapText}>
        <Trans>Ava kaardil</Trans>
      </Text>
    </Pressable>
  );
}

/** The goods block: the cargo text and the row of figures. */
function Goods({ stop }: { stop: Stop }) {
  return (
    <View style={styles.block}>
      {!!stop.cargo && <Text style={styles.cargo}>{stop.cargo}</Text>}
      <View style={styles.figures}>
        {cargoFigures(stop).map((f) => (
          <View key={f.label} style={styles.figure}>
            <Text style={styles.figureLabel}>{f.label}</Text>
            <Text style={styles.figureValue}>{f.väärtus}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function Note({ text }: { text: string }) {
  return (
    <View style={styles.note}>
      <Text style={styles.noteTitle}>
        <Trans>Märkus</Trans>
      </Text>
      <Text style={styles.noteText}>{text}</Text>
    </View>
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
  badgePeale: { backgroundColor: juht.pealeSoft },
  badgeMaha: { backgroundColor: juht.mahaSoft },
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
  times: { color: juht.muted, fontSize: juhiKiri.väike, textAlign: 'center' },
});
