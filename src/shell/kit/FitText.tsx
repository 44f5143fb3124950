import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  /** The size the text takes when it fits. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
};

/** One line of text that shrinks (to half its size at most) rather than wrap or be cut. */
export function FitText({ children, fontSize, style }: FitTextProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.5}
      style={[style, styles.line, { fontSize }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { alignSelf: 'stretch' } });
