/*
 * Draws one form for both login and registration. `kind` decides which tab is marked, whether the
 * name field is shown, how the autofill hints and the button read, and which `useAuth` call
 * `submit` makes. The field values live in this component, so they survive a change of tab. A
 * failed call ends in an alert and leaves the form ready for another try; nothing here navigates
 * after a success.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacePresses } from '../../platform/keyPress';
import { alertFailure } from '../http/alertFailure';
import { appConfig } from '../app/appConfig';
import { useAuth } from './AuthProvider';
import { Button, Card, Field, H1, Muted, Screen } from '../kit';
import { LanguageChooser } from '../language/LanguageChooser';
import { demoHint, loginFailureText, type FormKind } from './loginForm';
import { colors } from '../look/look';
import { space } from '../look/theme';

/**
 * Descriptors rather than finished texts: this table is built once when the module loads, so each
 * title goes through `t` at render to come out in the language then active.
 */
const KIND_TITLE: Record<FormKind, MessageDescriptor> = {
  login: msg`Logi sisse`,
  register: msg`Registreeru`,
};

// The portal's own name, the same in every language.
const PORTAL_NAME = 'Duvevuzize';

/** E-mail login and registration of the portal users. */
export function LoginScreen() {
  const { login, register } = useAuth();
  const { t } = useLingui();
  // Changing `kind` clears nothing: a name typed for registration is still there after a visit to
  // the login tab, although its field was unmounted meanwhile.
  const [kind, setKind] = useState<FormKind>('login');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards a second press that lands before the busy button is drawn.
  const sending = useRef(false);

  const hint = demoHint(appConfig.demoEmail, appConfig.demoPassword);

  // Reached from the button and from the password field's submit key. A rejected login or
  // registration is caught inside, which is why both callers can drop the promise with `void`.
  const submit = async () => {
    // The ref changes at once, while `busy` keeps the value of the render this closure belongs to,
    // so only the ref can stop a second call in the same moment.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      if (kind === 'login') await login(email.trim(), password);
      else await register(email.trim(), password, name.trim());
    } catch (error) {
      alertFailure(error, loginFailureText);
    } finally {
      // Has to run after a failure too: with the ref left true, every later press would return at
      // the first line of `submit`.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.safe}>
      <Screen contentStyle={styles.content}>
        <Text style={styles.house}>🏠</Text>
        <H1 style={styles.centred}>{PORTAL_NAME}</H1>
        <Card>
          <View style={styles.switch} accessibilityRole="tablist">
            {(['login', 'register'] as const).map((k) => (
              <Pressable
                key={k}
                accessibilityRole="tab"
                accessibilityLabel={t(KIND_TITLE[k])}
                aria-selected={kind === k}
                onPress={() => setKind(k)}
                {...spacePresses(() => setKind(k))}
                style={[styles.side, kind === k && styles.sideChosen]}
              >
                <Text
                  style={[styles.sideText, { color: kind === k ? colors.primary : colors.muted }]}
                >
                  {t(KIND_TITLE[k])}
                </Text>
              </Pressable>
            ))}
          </View>
          {kind === 'register' ? (
            <Field
              label={t`Nimi`}
              value={name}
              onChangeText={setName}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
            />
          ) : null}
          <Field
            label={t`E-post`}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
          />
          <Field
            label={t`Parool`}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={kind === 'login' ? 'current-password' : 'new-password'}
            textContentType={kind === 'login' ? 'password' : 'newPassword'}
            onSubmitEditing={() => void submit()}
          />
          <Button title={t(KIND_TITLE[kind])} onPress={() => void submit()} loading={busy} />
        </Card>
        {hint ? <Muted style={styles.centred}>{hint}</Muted> : null}
        <View style={styles.languages}>
          <LanguageChooser />
        </View>
      </Screen>
    </SafeAreaView>
  );
}

/**
 * Each tab carries a 2-wide transparent bottom border, so choosing one only recolours it and the
 * row keeps its height.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1, justifyContent: 'center', padding: space(2) },
  house: { fontSize: 40, textAlign: 'center', marginBottom: space(1) },
  centred: { textAlign: 'center' },
  languages: { marginTop: space(2) },
  switch: { flexDirection: 'row', marginBottom: space(2) },
  side: {
    flex: 1,
    paddingVertical: space(1),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  sideChosen: { borderBottomColor: colors.primary },
  sideText: { textAlign: 'center', fontWeight: '600', fontSize: 15 },
});
