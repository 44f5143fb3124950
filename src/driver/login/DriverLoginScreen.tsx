/*
 * Draws the driver's login as a form in two steps: a phone number is asked for first, and a code
 * field is added under it once the step is "kood". State and actions come from
 * `useDriverLoginForm`; `DriverLoginScreen` passes them down as props, and the components below
 * hold no state of their own. Typing goes up through `onPhone` and `onCode`, while the main button
 * calls `küsi` or `kinnita` according to the step. `busy` locks the fields, the main button and
 * the resend link together.
 */
import { useLingui as useLanguageChange } from '@lingui/react';
import { Trans, useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode, RefObject } from 'react';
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

import { LanguageChooser } from '../../shell/language/LanguageChooser';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { useKuju } from '../../shell/look/useKuju';
import { mainButtonText, resendText } from './loginFormRules';
import { useDriverLoginForm } from './useDriverLoginForm';
import { juht, touchTargets, ümar } from '../look/look';

/**
 * Without `onBack` the "Ma ei ole autojuht" link is left out.
 */
export type DriverLoginScreenProps = { onBack?: () => void };

export function DriverLoginScreen({ onBack }: DriverLoginScreenProps) {
  const form = useDriverLoginForm();
  // The button labels come from the form's rules: a change of language draws them again.
  useLanguageChange();
  // `küsi` serves both the first request for a code and the resend link; `kinnita` is reached from
  // the main button in the "kood" step.
  const { step, busy, valid, küsi, kinnita } = form;

  // The browser still submits a read-only field: a request under way is not asked again.
  const onSubmitPhone = () => {
    // The phone field stays on the page in the "kood" step, so the step is checked too: submitting
    // from it there must not ask for another code, which is the resend link's work, held back by
    // the countdown.
    if (valid && !busy && step === 'number') void küsi();
  };

  // The children land inside the card and `footer` below it, so the language chooser stays outside
  // the dark card.
  return (
    <LoginPage footer={<Languages />}>
      <Text style={styles.title} accessibilityRole="header">
        <Trans>Autojuht</Trans>
      </Text>
      <Text style={styles.lead}>
        <Trans>Sisesta oma telefoninumber. Saadame sulle koodi, millega sisse logida.</Trans>
      </Text>
      <PhoneField
        value={form.phone}
        onChangeText={form.onPhone}
        onSubmit={onSubmitPhone}
        busy={busy}
      />
      {step === 'kood' && (
        <CodeStep
          fieldRef={form.codeField}
          code={form.code}
          onChangeCode={form.onCode}
          countdown={form.countdown}
          busy={busy}
          onResend={küsi}
        />
      )}
      {form.error !== null && <ErrorBox text={form.error} />}
      <MainButton
        label={mainButtonText(step)}
        off={!valid || busy}
        busy={busy}
        onPress={step === 'number' ? küsi : kinnita}
      />
      {onBack && <NotDriverLink onPress={onBack} />}
    </LoginPage>
  );
}

/** The scrolling page in the driver palette with its content centred in a card, `footer` under it. */
function LoginPage({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  // `lai` changes two things: the card's limit goes from 460 to 560, and `contentWide`, last in
  // the style array, replaces the side padding of `content`.
  const { lai } = useKuju();
  // The insets are added to the page's own padding, so scrolled content can clear the status bar
  // and the bottom edge of the screen.
  const insets = useSafeAreaInsets();
  // `handled` lets a press on a button count while the keyboard is open; by default the first tap
  // would only close the keyboard. `flexGrow` in `content` centres a short form yet lets a tall
  // one scroll.
  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + space(3), paddingBottom: insets.bottom + space(3) },
        lai && styles.contentWide,
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <View style={[styles.card, { maxWidth: lai ? 560 : 460 }]}>{children}</View>
      {footer}
    </ScrollView>
  );
}

/** The language chooser, drawn in its own light colours on a light panel of the dark page. */
function Languages() {
  return (
    <View style={styles.languages}>
      <LanguageChooser />
    </View>
  );
}

/**
 * Shown in both steps and locked only while a request is under way, so the number can still be
 * edited after a code was asked for.
 */
function PhoneField({
  value,
  onChangeText,
  onSubmit,
  busy,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  busy: boolean;
}) {
  // `accessibilityLabel` needs a plain string, which `t` gives; `Trans` renders an element and
  // serves only the visible label.
  const { t } = useLingui();
  return (
    <>
      <Text style={styles.label}>
        <Trans>Telefon</Trans>
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder="5123 4567"
        placeholderTextColor={juht.muted}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        editable={!busy}
        accessibilityLabel={t`Telefon`}
      />
    </>
  );
}

/** The code field and the resend link of the "kood" step. */
function CodeStep({
  fieldRef,
  code,
  onChangeCode,
  countdown,
  busy,
  onResend,
}: {
  /**
   * Owned by the form and attached to the input here. It is null while the step is "number", as
   * this component is then not mounted, so whoever uses it must allow for that.
   */
  fieldRef: RefObject<TextInput | null>;
  code: string;
  onChangeCode: (text: string) => void;
  countdown: number;
  busy: boolean;
  onResend: () => Promise<void>;
}) {
  const { t } = useLingui();
  return (
    <>
      <Text style={styles.label}>
        <Trans>Kood SMS-ist</Trans>
      </Text>
      <TextInput
        ref={fieldRef}
        style={[styles.input, styles.code]}
        value={code}
        onChangeText={onChangeCode}
        placeholder="000000"
        placeholderTextColor={juht.muted}
        keyboardType="number-pad"
        // The cross-platform value: "one-time-code" on the web, the SMS code ("sms-otp") on
        // Android. No length limit on the field itself: it would cut a pasted "Kood: 123456"
        // before the digits are picked; koodiNumbrid keeps at most 6.
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        editable={!busy}
        accessibilityLabel={t`Kood SMS-ist`}
      />
      <ResendLink countdown={countdown} busy={busy} onResend={onResend} />
    </>
  );
}

/** Counts the seconds down, then offers a new code; inactive while counting or busy. */
function ResendLink({
  countdown,
  busy,
  onResend,
}: {
  countdown: number;
  busy: boolean;
  onResend: () => Promise<void>;
}) {
  // With 60 seconds left the link is off and muted; at 0 it turns to the accent colour and can be
  // pressed. If a request is then under way it is off again but keeps the accent colour, as the
  // colour follows the countdown alone.
  const off = countdown > 0 || busy;
  const text = resendText(countdown);
  return (
    <Pressable
      onPress={() => void onResend()}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={off}
      style={styles.link}
    >
      <Text style={[styles.linkText, { color: countdown > 0 ? juht.muted : juht.accent }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Drawn whenever the form's error is not null, with the text shown as given; the "alert" role
 * marks it for screen readers as something to announce.
 */
function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** "Saada kood" or "Logi sisse"; a spinner instead of the label while busy. */
function MainButton({
  label,
  off,
  busy,
  onPress,
}: {
  label: string;
  /**
   * The caller already counts `busy` into `off`, so a button showing the spinner is also disabled
   * and drawn in the off colours. `busy` alone would not stop a press.
   */
  off: boolean;
  busy: boolean;
  onPress: () => Promise<void>;
}) {
  // The label is also given as `accessibilityLabel`, so the button keeps its name for screen
  // readers while the spinner stands in place of the text.
  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      style={[styles.button, off && styles.buttonOff]}
    >
      {busy ? (
        <ActivityIndicator color={juht.accentInk} testID="driver-login-busy" />
      ) : (
        <Text style={[styles.buttonText, off && styles.buttonTextOff]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Takes no `busy` flag: the driver can leave the form even while a request is under way.
 */
function NotDriverLink({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Ma ei ole autojuht`}
      style={styles.link}
    >
      <Text style={[styles.linkText, styles.back]}>
        <Trans>Ma ei ole autojuht</Trans>
      </Text>
    </Pressable>
  );
}

/**
 * Where styles are combined in an array the later one wins, so `code` must follow `input` to
 * enlarge the font, and `buttonOff` must follow `button` to change its background. Touch heights
 * are minimums, which lets a control grow with enlarged text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space(2) },
  contentWide: { paddingHorizontal: space(6) },
  card: {
    width: '100%',
    alignSelf: 'center',
    backgroundColor: juht.card,
    borderRadius: ümar.kaart,
    padding: space(3),
  },
  title: { color: juht.ink, fontSize: juhiKiri.suur, fontWeight: '700', marginBottom: space(1) },
  lead: { color: juht.inkDim, fontSize: juhiKiri.keha, marginBottom: space(3) },
  label: { color: juht.muted, fontSize: juhiKiri.väike, marginBottom: space(1) },
  input: {
    minHeight: touchTargets.min,
    backgroundColor: juht.card2,
    borderColor: juht.line,
    borderWidth: 1,
    borderRadius: ümar.väli,
    color: juht.ink,
    fontSize: juhiKiri.pealkiri,
    paddingHorizontal: space(2),
    marginBottom: space(2),
  },
  languages: {
    alignSelf: 'center',
    marginTop: space(2),
    paddingHorizontal: space(1),
    borderRadius: ümar.pill,
    backgroundColor: '#ffffff',
  },
  code: { textAlign: 'center', letterSpacing: 8, fontSize: juhiKiri.suur, fontWeight: '700' },
  link: { minHeight: touchTargets.min, justifyContent: 'center', alignItems: 'center' },
  linkText: { fontSize: juhiKiri.väike, fontWeight: '600' },
  back: { color: juht.accent },
  errorBox: {
    backgroundColor: juht.dangerSoft,
    borderColor: juht.danger,
    borderWidth: 1,
    borderRadius: ümar.väli,
    padding: space(1.5),
    marginBottom: space(2),
  },
  errorText: { color: juht.danger, fontSize: juhiKiri.väike },
  button: {
    minHeight: touchTargets.loginButton,
    borderRadius: ümar.pill,
    backgroundColor: juht.accent,
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space(1),
  },
  buttonOff: { backgroundColor: juht.card2 },
  buttonText: { color: juht.accentInk, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  buttonTextOff: { color: juht.muted },
});
