import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../look/look';
import { space } from '../look/theme';
import { cardStyle } from './Card';
import { FitText } from './FitText';
import { mutedText } from './Headings';

export type StatProps = {
  label: string;
  value: string;
  /** Colour of the figure; default the text colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A figure tile taking an equal share of its line; the figure stays on one line. */
export function Stat({ label, value, color = colors.text, style, testID }: StatProps) {
  return (
    <View style={[styles.tile, style]} testID={testID}>
      <Text style={[mutedText, styles.centred]}>{label}</Text>
      <FitText fontSize={VALUE_SIZE} style={[styles.value, { color }]}>
        {value}
      </FitText>
    </View>
  );
}

/** The line that two or three Stat tiles stand in, side by side with a gap. */
export function StatRow({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const VALUE_SIZE = 20;

const styles = StyleSheet.create({
  tile: { ...cardStyle, flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  value: { fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', gap: space(1.5) },
});
