import { StyleSheet, Text, View } from 'react-native';

import { space } from '../look/theme';
import { mutedText } from './Headings';

/** A centred muted text for an empty list. */
export function Empty({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[mutedText, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: space(4), alignItems: 'center' },
  text: { textAlign: 'center' },
});
