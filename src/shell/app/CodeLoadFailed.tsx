import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, juhiKiri, PUUDE_MIN } from '../look/look';
import { space } from '../look/theme';

export type CodeLoadFailedProps = { onRetry: () => void };

/**
 * Drawn in place of a screen whose code could not be fetched (no network): the screen loads
 * again with "Proovi uuesti". A card of its own, so it reads on light and dark pages alike.
 */
export function CodeLoadFailed({ onRetry }: CodeLoadFailedProps) {
  const { t } = useLingui();
  return (
    <View style={styles.page}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>
          <Trans>Ühendust ei ole</Trans>
        </Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t`Proovi uuesti`}
          style={styles.button}
        >
          <Text style={styles.buttonText}>
            <Trans>Proovi uuesti</Trans>
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: space(3) },
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: space(3),
    alignItems: 'center',
    minWidth: 260,
  },
  title: {
    color: colors.text,
    fontSize: juhiKiri.pealkiri,
    fontWeight: '700',
    marginBottom: space(2),
  },
  button: {
    minHeight: PUUDE_MIN,
    paddingHorizontal: space(3),
    borderRadius: 999,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: juhiKiri.keha, fontWeight: '700' },
});
