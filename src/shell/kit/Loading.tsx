import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';

/** A centred spinner. */
export function Loading({ testID }: { testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator color={colors.primary} accessibilityLabel="Laadimine" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: space(4), alignItems: 'center', justifyContent: 'center' },
});
