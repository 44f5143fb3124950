import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Account } from '../shell/AuthProvider';
import { Card, Muted } from '../shell/kit';
import { colors } from '../shell/look';
import { space, withAlpha } from '../shell/theme';
import { textOf } from './replyFields';

type Props = {
  accounts: readonly Account[];
  activeId: number | undefined;
  onPick: (id: number) => void;
};

/** The "Konto" card: one chip per manager account; shown only when there is a choice. */
export function AccountChips({ accounts, activeId, onPick }: Props) {
  if (accounts.length < 2) return null;
  return (
    <Card>
      <Muted>Konto</Muted>
      <View style={styles.chips} role="radiogroup" aria-label="Konto">
        {accounts.map((account, index) => {
          const active = account.id === activeId;
          const name = textOf(account.name);
          return (
            <Pressable
              key={`${String(account.id)}#${index}`}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={active}
              onPress={() => onPick(account.id)}
              style={[styles.chip, active ? styles.active : styles.idle]}
            >
              <Text style={[styles.label, { color: active ? colors.primary : colors.text }]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space(1), marginTop: space(1) },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: space(1.5),
    borderRadius: 20,
    borderWidth: 1,
  },
  active: { borderColor: colors.primary, backgroundColor: withAlpha(colors.primary, 0x22) },
  idle: { borderColor: colors.border, backgroundColor: '#ffffff' },
  label: { fontSize: 14, fontWeight: '500' },
});
