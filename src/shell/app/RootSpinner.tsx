import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../look/look';

/** The root's full-screen spinner: before the sessions are ready, and while a screen's code loads. */
export function RootSpinner() {
  const { t } = useLingui();
  return (
    <View style={styles.loading} accessibilityLabel={t`Laadimine`}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.bg, justifyContent: 'center', alignItems: 'center' },
});
