import { useLingui } from '@lingui/react/macro';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { juht } from '../look/look';

/** The day screen while its code or its first load is on the way. */
export function DayLoading() {
  const { t } = useLingui();
  return (
    <View style={styles.page} accessibilityLabel={t`Laadimine`}>
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={juht.accent} testID="driver-day-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: juht.bg, justifyContent: 'center', alignItems: 'center' },
});
