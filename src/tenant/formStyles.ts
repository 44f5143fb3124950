import { StyleSheet } from 'react-native';

import { space } from '../shell/look/theme';

/** Spacing shared by the tenant's sheets. */
export const formStyles = StyleSheet.create({
  label: { marginBottom: space(1) },
  multiline: { minHeight: 96 },
  button: { marginBottom: space(1) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), marginBottom: space(1.5) },
  paragraph: { fontSize: 15, marginBottom: space(1.5) },
  headingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space(1),
    marginBottom: space(1),
  },
});
