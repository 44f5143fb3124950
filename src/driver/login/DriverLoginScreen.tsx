import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { deviceFacts } from '../../platform/deviceInfo';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { useKuju } from '../../shell/look/useKuju';
import { veateade } from '../api/api';
import { useDriverAuth } from './DriverAuthProvider';
import { codeDigits, deviceLabel, isInputReady, type LoginStep } from './loginFormRules';
import { juht, touchTargets, ümar } from '../look/look';

export type DriverLoginScreenProps = { onBack?: () => void };

export function DriverLoginScreen({ onBack }: DriverLoginScreenProps) {
  const { requestCode, verifyCode } = useDriverAuth();
  const { lai } = useKuju();
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<LoginStep>('number');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);
  const codeField = useRef<TextInput>(null);
  const alive = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  // One tick a second while the countdown runs; a new value or leaving cancels the pending tick.
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((c) => c - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const valid = isInputReady(step, phone, code);

  const küsi = useCallback(async () => {
    setError(null);
    setBusy(true);
    try {
      const seconds = await requestCode(phone);
      if (!alive.current) return;
      setStep('kood');
      setCountdown(seconds);
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => codeField.current?.focus(), 250);
    } catch (e) {
      if (alive.current) setError(veateade(e, 'Koodi saatmine ebaõnnestus'));
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [phone, requestCode]);

  const kinnita = useCallback(async () => {
    setError(null);
    setBusy(true);
    try {
      const facts = deviceFacts();
      await verifyCode(phone, code, deviceLabel(facts.manufacturer, facts.modelName));
    } catch (e) {
      if (alive.current) {
        setError(veateade(e, 'Sisselogimine ebaõnnestus'));
        setCode('');
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [phone, code, verifyCode]);

  const onPhone = (text: string) => {
    setPhone(text);
    if (step === 'kood') setStep('number');
  };

  const main = step === 'number' ? küsi : kinnita;
  const mainOff = !valid || busy;
  const resendOff = countdown > 0 || busy;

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
      <View style={[styles.card, { maxWidth: lai ? 560 : 460 }]}>
        <Text style={styles.title} accessibilityRole="header">
          Autojuht
        </Text>
        <Text style={styles.lead}>
          Sisesta oma telefoninumber. Saadame sulle koodi, millega sisse logida.
        </Text>

        <Text style={styles.label}>Telefon</Text>
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={onPhone}
          placeholder="5123 4567"
          placeholderTextColor={juht.muted}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          returnKeyType="done"
          onSubmitEditing={() => {
            if (valid && step === 'number') void küsi();
          }}
          editable={!busy}
          accessibilityLabel="Telefon"
        />

        {step === 'kood' && (
          <>
            <Text style={styles.label}>Kood SMS-ist</Text>
            <TextInput
              ref={codeField}
              style={[styles.input, styles.code]}
              value={code}
              onChangeText={(text) => setCode(codeDigits(text))}
              placeholder="000000"
              placeholderTextColor={juht.muted}
              keyboardType="number-pad"
              // The cross-platform value: "one-time-code" on the web, the SMS code ("sms-otp") on
              // Android. No length limit on the field itself: it would cut a pasted "Kood: 123456"
              // before the digits are picked; codeDigits keeps at most 6.
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              editable={!busy}
              accessibilityLabel="Kood SMS-ist"
            />
            <Pressable
              onPress={() => void küsi()}
              disabled={resendOff}
              accessibilityRole="button"
              accessibilityLabel={
                countdown > 0 ? `Uue koodi saab ${countdown} s pärast` : 'Saada uus kood'
              }
              aria-disabled={resendOff}
              style={styles.link}
            >
              <Text style={[styles.linkText, { color: countdown > 0 ? juht.muted : juht.accent }]}>
                {countdown > 0 ? `Uue koodi saab ${countdown} s pärast` : 'Saada uus kood'}
              </Text>
            </Pressable>
          </>
        )}

        {error !== null && (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text style={styles.errorText}>{error}</Text>
          </View>
        )}

        <Pressable
          onPress={() => void main()}
          disabled={mainOff}
          accessibilityRole="button"
          accessibilityLabel={step === 'number' ? 'Saada kood' : 'Logi sisse'}
          aria-disabled={mainOff}
          aria-busy={busy}
          style={[styles.button, mainOff && styles.buttonOff]}
        >
          {busy ? (
            <ActivityIndicator color={juht.accentInk} testID="driver-login-busy" />
          ) : (
            <Text style={[styles.buttonText, mainOff && styles.buttonTextOff]}>
              {step === 'number' ? 'Saada kood' : 'Logi sisse'}
            </Text>
          )}
        </Pressable>

        {onBack && (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Ma ei ole autojuht"
            style={styles.link}
          >
            <Text style={[styles.linkText, styles.back]}>Ma ei ole autojuht</Text>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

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
