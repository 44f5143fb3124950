/*
 * Draws the bar above the day's list and handles its two account actions, switching company and
 * logging out. It keeps no state of its own: the accounts and the active one come from the login
 * context, the refresh state from the caller, and the number of waiting markings from the queue
 * when it is needed. Both actions end in a call to the login context, after the caller's
 * `onSwitch` for a switch, or after a question when markings still wait for a logout.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/dialogs';
import { RefreshButton } from '../../platform/refresh';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { logoutWaitingText, nextAccount } from './dayList';
import { useDriverAuth } from '../login/DriverAuthProvider';
import { juht, touchTargets, ümar } from '../look/look';
import { pikkus } from '../queue/queue';

export type DayTopBarProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Only the refresh icon shows (narrow layout). */
  compact: boolean;
  /** Runs before the switch to the next company. */
  onSwitch: () => void;
};

/** The driver's company with the switch to the next one, the refresh button and "Logi välja". */
export function DayTopBar({ refreshing, onRefresh, compact, onSwitch }: DayTopBarProps) {
  const { active, accounts, vahetaKonto, logout } = useDriverAuth();
  const { t } = useLingui();

  const switchAccount = () => {
    // With no next account the press does nothing, and `onSwitch` does not run either.
    const next = nextAccount(accounts, active);
    if (!next) return;
    // Must stay before `vahetaKonto`, so that the caller's work starts while the old company is
    // still the active one.
    onSwitch();
    vahetaKonto(next.accountId);
  };

  // Markings of this login that wait are asked about first; they stay on the phone for the next login.
  const logOut = () => {
    // Read at the press, not while drawing: the queue can change without this bar being drawn
    // again.
    const waiting = pikkus();
    if (waiting === 0) {
      // With nothing waiting there is nothing to ask, so the logout starts at once; its promise is
      // not awaited.
      void logout();
      return;
    }
    // "Loobu" has no handler, so choosing it leaves the login as it was. Only the second button
    // logs out.
    showAlert(t`Logi välja?`, logoutWaitingText(waiting), [
      { text: t`Loobu`, style: 'cancel' },
      { text: t`Logi välja`, style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // A plain variable gives the message a named placeholder, `{companies}`, which translations
  // refer to, so renaming it changes the message. With 2 accounts the text is "Vaheta ettevõtet
  // (2)", used both on the button and as its accessibility label.
  const companies = accounts.length;
  const switchText = t`Vaheta ettevõtet (${companies})`;
  return (
    <View style={styles.top}>
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {active?.name || t`Juht`}
        </Text>
        {accounts.length > 1 && (
          <Pressable
            onPress={switchAccount}
            accessibilityRole="button"
            accessibilityLabel={switchText}
            style={styles.switch}
          >
            <Text style={styles.switchText}>{switchText}</Text>
          </Pressable>
        )}
      </View>
      <RefreshButton
        onRefresh={onRefresh}
        refreshing={refreshing}
        color={juht.ink}
        compact={compact}
        style={styles.pill}
      />
      <Pressable
        onPress={logOut}
        accessibilityRole="button"
        accessibilityLabel={t`Logi välja`}
        style={styles.pill}
      >
        <Text style={styles.pillText}>
          <Trans>Logi välja</Trans>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `who` takes the width the buttons leave, which keeps them at the right edge however short the
 * name is; a long name is cut to one line. `pill` is shared by the refresh and logout buttons, so
 * a change to it alters both.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    paddingHorizontal: space(2),
    paddingVertical: space(1.5),
  },
  who: { flex: 1 },
  name: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  // The text stays under the name; the finger-sized target reaches below it.
  switch: { alignSelf: 'flex-start', minHeight: touchTargets.min, paddingTop: space(0.5) },
  switchText: { color: juht.accent, fontSize: juhiKiri.väike, fontWeight: '600' },
  pill: {
    minHeight: touchTargets.min,
    justifyContent: 'center',
    backgroundColor: juht.card,
    borderColor: juht.line,
    borderWidth: 1,
    borderRadius: ümar.pill,
    paddingHorizontal: space(2),
  },
  pillText: { color: juht.ink, fontSize: juhiKiri.väike, fontWeight: '700' },
});
