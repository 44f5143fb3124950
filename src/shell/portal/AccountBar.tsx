import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { modeButtonTitle, modeLabel, otherRoles, shownMode, viewedFor } from './accountRoles';
import { useAuth } from './AuthProvider';
import { Button, Card, Muted } from '../kit';
import { space } from '../look/theme';

/** The top bar of the dashboards: whose view this is, the other roles held, and logout. */
export function AccountBar() {
  const auth = useAuth();
  const { mode, setMode, logout } = auth;
  const roles = otherRoles(mode, auth);
  const { t } = useLingui();

  const confirmLogout = () =>
    showAlert(t`Logi välja`, t`Kas logida välja?`, [
      { text: t`Loobu`, style: 'cancel' },
      {
        text: t`Logi välja`,
        style: 'destructive',
        // The session is cleared in memory first; a failed storage removal is not reported.
        onPress: () => void logout().catch(() => undefined),
      },
    ]);

  return (
    <Card style={styles.bar} testID="account-bar">
      <View style={styles.who} testID="account-bar-who">
        <Muted>{modeLabel[shownMode(mode)]}</Muted>
        <Muted>{viewedFor(mode, auth)}</Muted>
      </View>
      <View style={styles.actions}>
        {roles.map((role) => (
          <Button
            key={role}
            variant="ghost"
            title={modeButtonTitle[role]}
            onPress={() => setMode(role)}
          />
        ))}
        <Button variant="ghost" title={t`Välju`} onPress={confirmLogout} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // When the names and the buttons do not fit on one line (a phone, several roles), the buttons
  // go to a line below; squeezed beside them, the names would break letter by letter.
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space(1) },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: space(1),
    flexGrow: 1,
    flexShrink: 1,
  },
});
