import { Trans } from '@lingui/react/macro';
import { Icon } from '../../platform/Icon';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, H1, Screen } from '../kit';
import { LanguageChooser } from '../language/LanguageChooser';
import { colors } from '../look/look';
import { space, withAlpha } from '../look/theme';

export type IconName = ComponentProps<typeof Icon>['name'];

/** One entry of a "Rohkem" menu; `route` opens in the enclosing stack and identifies the entry. */
export type MenuItem = {
  route: string;
  title: string;
  subtitle?: string;
  icon: IconName;
};

/** The part of a screen stack's navigation the menu needs. */
export type MenuNavigation = { navigate: (route: string) => void };

export type MoreScreenProps = {
  items: readonly MenuItem[];
  navigation: MenuNavigation;
  /** Colour of the icon tiles; default the primary colour. */
  accent?: string;
};

/** The "Rohkem" menu of the less frequent screens of an area. */
export function MoreScreen({ items, navigation, accent = colors.primary }: MoreScreenProps) {
  return (
    <Screen>
      <H1>
        <Trans>Rohkem</Trans>
      </H1>
      {items.map((item) => (
        <Card
          key={item.route}
          style={styles.entry}
          onPress={() => navigation.navigate(item.route)}
          accessibilityLabel={item.title}
        >
          <View style={[styles.tile, { backgroundColor: withAlpha(accent, 0x1a) }]}>
            <Icon name={item.icon} size={22} color={accent} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{item.title}</Text>
            {item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
          </View>
          <Icon name="chevron-forward" size={20} color={colors.muted} />
        </Card>
      ))}
      <View style={styles.languages}>
        <LanguageChooser />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: space(1.5) },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  subtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  languages: { marginTop: space(2) },
});
