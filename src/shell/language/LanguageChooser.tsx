/*
 * Shows a row of language buttons and switches the language when one is pressed. useLanguage
 * supplies the current language and the switch itself; a press goes through pick, which waits for
 * the outcome and shows an alert under the row if it failed.
 */
import { Trans } from '@lingui/react/macro';
import { Fragment, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedItem } from '../../platform/selectedItem';
import { colors, PUUDE_MIN } from '../look/look';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from './languages';
import { useLanguage } from './useLanguage';

/** "Eesti · Русский · English": each language by its own name; the one shown is marked. */
export function LanguageChooser() {
  const { language, choose } = useLanguage();
  const [failed, setFailed] = useState(false);
  // Only the last pick's outcome is told.
  const picks = useRef(0);
  // Each press takes the next number and reports only if it is still the latest. Press Russian
  // (1), then English (2): when Russian settles, 1 is not 2 and its outcome is dropped.
  const pick = async (next: Language) => {
    // A ref changes at once and is shared between renders, so a pick still waiting sees later
    // presses; state would give it the old number.
    const mine = ++picks.current;
    // Clears an earlier failure before the wait begins.
    setFailed(false);
    const chosen = await choose(next);
    if (mine === picks.current) setFailed(!chosen);
  };
  return (
    <View>
      <View style={styles.row}>
        {LANGUAGES.map((code, index) => (
          <Fragment key={code}>
            {index > 0 ? (
              <Text style={styles.dot} aria-hidden>
                ·
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={LANGUAGE_NAMES[code]}
              {...selectedItem(code === language)}
              onPress={() => void pick(code)}
              style={styles.choice}
            >
              <Text style={[styles.name, code === language && styles.current]}>
                {LANGUAGE_NAMES[code]}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      {failed ? (
        <Text style={styles.failed} accessibilityRole="alert">
          <Trans>Keelt ei õnnestunud laadida — proovi uuesti</Trans>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    // Room for each choice's focus ring beside the dots.
    gap: 6,
  },
  dot: { color: colors.muted, fontSize: 16 },
  choice: {
    minHeight: PUUDE_MIN,
    minWidth: PUUDE_MIN,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  name: { fontSize: 16, color: colors.text },
  current: { fontWeight: '700', textDecorationLine: 'underline' },
  failed: { color: colors.danger, textAlign: 'center', marginTop: 4 },
});
