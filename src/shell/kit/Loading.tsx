import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';

/** A centred spinner. */
export function Loading({ testID }: { testID?: string }) {
  const { t } = useLingui();
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator color={colors.primary} accessibilityLabel={t`Laadimine`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: space(4), alignItems: 'center', justifyContent: 'center' },
});
