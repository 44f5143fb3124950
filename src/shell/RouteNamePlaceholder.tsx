import { StyleSheet, Text, View } from 'react-native';

import { colors } from './look';

/** Stands in for an area whose screens are not built yet; shows the route's name. */
export function RouteNamePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  name: { fontSize: 20, color: colors.text },
});
