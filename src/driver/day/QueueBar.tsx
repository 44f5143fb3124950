import { useLingui as useLanguageChange } from '@lingui/react';
import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text } from 'react-native';

import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { incompleteProofText, queueBarText, refusedText } from './dayList';
import type { IncompleteProof } from '../queue/queue';
import { juht, touchTargets, ümar } from '../look/look';

/**
 * How many markings wait for the network; a tap sends the queue. While a pass runs it reads
 * "Saadan…"; after the service refused the login, a tap takes the driver to log in again.
 */
export function QueueBar({
  count,
  queueState,
  onSend,
  onLogin,
}: {
  count: number;
  queueState: { sending: boolean; needsLogin: boolean };
  onSend: () => void;
  onLogin: () => void;
}) {
  useLanguageChange();
  if (count <= 0) return null;
  const text = queueBarText(count, queueState);
  const login = queueState.needsLogin && !queueState.sending;
  return (
    <Pressable
      onPress={login ? onLogin : onSend}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.bar, login && styles.warn]}
    >
      <Text style={[styles.text, login && styles.warnText]}>{text}</Text>
    </Pressable>
  );
}

/** How many markings the service refused for good; a tap opens their list. */
export function RefusedBar({ count, onPress }: { count: number; onPress: () => void }) {
  useLanguageChange();
  if (count <= 0) return null;
  const text = refusedText(count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.bar, styles.warn]}
    >
      <Text style={[styles.text, styles.warnText]}>{text}</Text>
    </Pressable>
  );
}

/** The oldest proof that went without files that were gone; a tap dismisses it. */
export function IncompleteProofBar({
  proofs,
  onDismiss,
}: {
  proofs: readonly IncompleteProof[];
  onDismiss: (id: string) => void;
}) {
  useLanguageChange();
  const proof = proofs[0];
  if (!proof) return null;
  const text = incompleteProofText(proof);
  return (
    <Pressable
      onPress={() => onDismiss(proof.id)}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.bar, styles.warn]}
    >
      <Text style={[styles.text, styles.warnText]}>{text}</Text>
    </Pressable>
  );
}

/** The day shown is the one kept on the device: when it was loaded; a tap loads again. */
export function KeptDayBar({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.bar}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The load failure; a tap loads again. */
export function ErrorBar({ error, onPress }: { error: string | null; onPress: () => void }) {
  const { t } = useLingui();
  if (error === null) return null;
  const text = t`${error} — vajuta, et uuesti proovida`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.bar, styles.error]}
    >
      <Text style={[styles.text, styles.errorText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: touchTargets.min,
    justifyContent: 'center',
    backgroundColor: juht.card2,
    borderRadius: ümar.väli,
    paddingHorizontal: space(2),
    paddingVertical: space(1),
    marginHorizontal: space(2),
    marginBottom: space(1),
  },
  text: { color: juht.ink, fontSize: juhiKiri.väike, fontWeight: '600' },
  warn: { backgroundColor: juht.mahaSoft, borderWidth: 1, borderColor: juht.maha },
  warnText: { color: juht.maha },
  error: { backgroundColor: juht.dangerSoft, borderWidth: 1, borderColor: juht.danger },
  errorText: { color: juht.danger },
});
