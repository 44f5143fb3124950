/*
 * Lets a person who is not logged in choose between the driver's and the staff login. It holds no
 * state and does not navigate: a press calls one of the two callbacks, and RootNavigator, which
 * passes them in, records the choice and swaps the screen. One width flag from useKuju switches
 * the column, the row of choices and both cards together, so the layout cannot end up half wide.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LanguageChooser } from '../language/LanguageChooser';
import { colors, juhiKiri, PUUDE_MIN } from '../look/look';
import { useKuju } from '../look/useKuju';

/**
 * In RootNavigator `onDriver` sets the entry to 'juht' and `onStaff` sets it to 'töötaja'.
 */
type Props = { onDriver: () => void; onStaff: () => void };

export function WelcomeScreen({ onDriver, onStaff }: Props) {
  const { lai } = useKuju();
  const { t } = useLingui();
  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.content}>
      <View style={[styles.column, lai && styles.columnWide]}>
        <Text style={styles.logo} accessibilityRole="header">
          Tubela
        </Text>
        <Text style={styles.lead}>
          <Trans>Vali, kuidas sisse logid.</Trans>
        </Text>
        <View style={[styles.choices, lai && styles.choicesWide]} testID="welcome-choices">
          <Valik
            title={t`Olen autojuht`}
            explanation={t`Logi sisse telefoninumbriga. Näed oma päeva sõite ja märgid peatused tehtuks.`}
            color={colors.primary}
            onPress={onDriver}
            wide={lai}
          />
          <Valik
            title={t`Olen töötaja`}
            explanation={t`Logi sisse oma Tubela kontoga.`}
            color={colors.provider}
            onPress={onStaff}
            wide={lai}
          />
        </View>
        <View style={styles.languages}>
          <LanguageChooser />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `color` paints both the border and the title; `wide` has to match the parent's row layout, as it
 * makes the card share the row's width.
 */
type ValikProps = {
  title: string;
  explanation: string;
  color: string;
  onPress: () => void;
  wide: boolean;
};

/**
 * One choice card. The label joins both texts, so a screen reader says "Olen töötaja. Logi sisse
 * oma Tubela kontoga." as a single button. In the style list later entries win, so the pressed
 * look comes last.
 */
function Valik({ title, explanation, color, onPress, wide }: ValikProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${explanation}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { borderColor: color },
        wide && styles.cardWide,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.cardTitle, { color }]}>{title}</Text>
      <Text style={styles.cardText}>{explanation}</Text>
    </Pressable>
  );
}

/**
 * `flexGrow` on the content centres a short page yet lets a long one grow and scroll. In the wide
 * layout `flexBasis: 0` makes the cards equal whatever their text length: at the full 720 column,
 * less the gap of 16, each is 352 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', alignSelf: 'center' },
  columnWide: { maxWidth: 720 },
  logo: {
    fontSize: 48,
    fontWeight: '900',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  lead: { fontSize: juhiKiri.keha, color: colors.muted, textAlign: 'center', marginBottom: 32 },
  choices: { flexDirection: 'column', gap: 16 },
  choicesWide: { flexDirection: 'row' },
  card: {
    minHeight: PUUDE_MIN * 2,
    backgroundColor: colors.card,
    borderWidth: 2,
    borderRadius: 16,
    padding: 20,
    justifyContent: 'center',
  },
  cardWide: { flex: 1, flexBasis: 0 },
  pressed: { opacity: 0.85 },
  languages: { marginTop: 24 },
  cardTitle: { fontSize: juhiKiri.suur, fontWeight: 'bold', marginBottom: 6 },
  cardText: { fontSize: juhiKiri.väike, color: colors.muted },
});
