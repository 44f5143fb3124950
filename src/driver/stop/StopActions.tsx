// The three actions of the stop detail: arrival, the proof row and the done marking.
import { useLingui as useLanguageChange } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { juht, touchTargets, ümar } from '../look/look';
import { arrivalButton, podSummary, podTitle } from './stopDetailLines';
import type { Stop } from '../api/types';

/** "Kohal", or the arrival time with the offer to take it back; a spinner while it runs. */
export function ArrivalButton({
  stop,
  onArrive,
  saabub,
}: {
  stop: Pick<Stop, 'arrivedAt'>;
  onArrive: (value: boolean) => void;
  saabub: boolean;
}) {
  useLanguageChange();
  const arrival = arrivalButton(stop);
  return (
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
  );
}

/** The proof card: its title, the summary line and a "›". */
export function ProofRow({ pod, onPod }: { pod: Stop['pod']; onPod: () => void }) {
  useLanguageChange();
  const title = podTitle(pod);
  const summary = podSummary(pod);
  return (
    <Pressable
      onPress={onPod}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${summary}`}
      style={styles.proof}
    >
      <View style={styles.proofTexts}>
        <Text style={styles.proofTitle}>{title}</Text>
        <Text style={styles.proofLine}>{summary}</Text>
      </View>
      <Text style={styles.proofArrow}>›</Text>
    </Pressable>
  );
}

/** "Tehtud", or "Võta tehtud märge maha" on a done stop; a spinner while it runs. */
export function DoneButton({
  done,
  onToggle,
  töötab,
}: {
  done: boolean;
  onToggle: (value: boolean) => void;
  töötab: boolean;
}) {
  const { t } = useLingui();
  const text = done ? t`Võta tehtud märge maha` : t`Tehtud`;
  return (
    <Pressable
      onPress={() => onToggle(!done)}
      disabled={töötab}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={töötab}
      aria-busy={töötab}
      style={[styles.done, done && styles.undo]}
    >
      {töötab ? (
        <ActivityIndicator color={done ? juht.accent : juht.accentInk} />
      ) : (
        <Text style={done ? styles.undoText : styles.doneText}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
});
