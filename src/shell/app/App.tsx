/*
 * Composes the app's root: the language wraps all that is drawn, and both session providers wrap
 * RootNavigator, which reads them to choose a screen. UpdateBanner and DialogHost sit beside
 * ErrorBoundary, not in it, so they stay mounted while its error page is up, but a drawing error
 * of their own is not caught there.
 */
import { StatusBar } from 'expo-status-bar';
import { View, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DriverAuthProvider } from '../../driver/login/DriverAuthProvider';
import { DialogHost } from '../../platform/DialogHost';
import { LanguageProvider } from '../language/LanguageProvider';
import { AuthProvider } from '../portal/AuthProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { firstSafeArea } from './firstSafeArea';
import { colors } from '../look/look';
import { RootNavigator } from './RootNavigator';
import { UpdateBanner } from './UpdateBanner';

/**
 * Read once as the module loads, so later drawings hand the provider the same object.
 */
const safeAreaAtStart = firstSafeArea();

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart}>
      <LanguageProvider>
        <View style={styles.fill}>
          <UpdateBanner />
          <ErrorBoundary>
            <AuthProvider>
              <DriverAuthProvider>
                <StatusBar style="dark" />
                <RootNavigator />
              </DriverAuthProvider>
            </AuthProvider>
          </ErrorBoundary>
          <DialogHost palette={colors} />
        </View>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
