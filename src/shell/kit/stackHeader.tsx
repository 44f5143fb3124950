import { useLingui } from '@lingui/react/macro';
import { HeaderBackButton } from '@react-navigation/elements';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

/** The header's back button, read out in the language shown (the library's own label is English). */
function BackButton({ label, ...props }: NativeStackHeaderBackProps & { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <HeaderBackButton
      {...props}
      label={label}
      accessibilityLabel={label ? t`Tagasi: ${label}` : t`Tagasi`}
    />
  );
}

type StackScreenOptions = (props: {
  navigation: { goBack: () => void };
}) => NativeStackNavigationOptions;

/**
 * A portal stack's header options: `look`, and on the web a back button read out in the language
 * shown. The phone keeps the system's back button, which the system reads out.
 */
export function stackHeader(look: NativeStackNavigationOptions): StackScreenOptions {
  if (Platform.OS !== 'web') return () => look;
  return ({ navigation }) => ({
    ...look,
    headerLeft: (props) =>
      props.canGoBack ? <BackButton {...props} onPress={navigation.goBack} /> : null,
  });
}
