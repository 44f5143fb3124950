import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../look/look';

/** The root's full-screen spinner: before the sessions are ready, and while a screen's code loads. */
export function RootSpinner() {
  return (
    <View style={styles.loading} accessibilityLabel="Laadimine">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg, justifyContent: 'center', alignItems: 'center' },
});
