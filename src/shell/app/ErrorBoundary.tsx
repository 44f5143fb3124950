/*
 * Keeps a drawing error from taking down the whole app: an error thrown below sets a flag, the
 * guarded tree gives way to an error page, and the page's button clears the flag and mounts the
 * tree afresh. As with React's error boundaries in general, errors thrown in press handlers or in
 * rejected promises do not arrive here.
 */
import { t } from '@lingui/core/macro';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../look/look';

type Props = { children: ReactNode };
/**
 * `generation` counts the retries and is never set back: after the first failure and retry it goes
 * from 0 to 1, which gives the tree a key it has not had before.
 */
type State = { failed: boolean; generation: number };

/** Catches drawing errors below it; "Proovi uuesti" draws the guarded tree again from its start. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * React merges this partial state, so `generation` survives the failure.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * Only logs; the switch to the error page comes from getDerivedStateFromError.
   */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('Ootamatu viga:', error, info.componentStack);
  }

  /**
   * An arrow field, so `this` holds when Pressable calls it. Both values change in one update: the
   * tree comes back already under its new key.
   */
  private retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // A new key remounts everything below, so both sessions restore again from storage.
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          {t`Midagi läks valesti`}
        </Text>
        <Text style={styles.text}>
          {t`Rakendus sattus ootamatusse olekusse. Proovi uuesti — sisestatud andmed võivad olla salvestamata.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Proovi uuesti`}
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{t`Proovi uuesti`}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.bg, justifyContent: 'center', padding: 24 },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.text, marginBottom: 12 },
  text: { fontSize: 16, color: colors.muted, marginBottom: 24, lineHeight: 22 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});
