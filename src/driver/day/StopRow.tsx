/*
 * Draws one stop as a card with two separate touch areas side by side: a check button that reports
 * the opposite of the stop's done state, and the rest of the card, which selects the stop. The row
 * keeps no state; a tap goes up through `onToggle` or `onSelect`, and the result comes back as a
 * new `stop` or a changed flag.
 */
import { useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedItem } from '../../platform/selectedItem';
import { spacePresses } from '../../platform/keyPress';
import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { juht, touchTargets, ümar } from '../look/look';
import { arrivedBadge, showsArrived, rowKind, rowLabel } from './stopRowLabel';
import type { Id, Stop } from '../api/types';

/**
 * The row is memoised with React's default comparison, prop by prop and by identity. A changed
 * stop must therefore arrive as a new object, as one altered in place would not be drawn, and
 * callbacks made anew on each render would make every row draw again.
 */
export type StopRowProps = {
  stop: Stop;
  /** This stop's done marking is running. */
  töötab: boolean;
  /** Drawn with the accent border (wide layout). */
  highlighted: boolean;
  /**
   * `value` is the state wanted, not the present one: for a stop that is done it is false.
   */
  onToggle: (stop: Stop, value: boolean) => void;
  /**
   * Gets only the id, so the parent looks the stop up in its current data.
   */
  onSelect: (id: Id) => void;
};

/** One stop card; it draws again only when its own stop or flags change. */
export const StopRow = memo(function StopRow({
  stop,
  töötab,
  highlighted,
  onToggle,
  onSelect,
}: StopRowProps) {
  // Besides `t`, this hook makes the row draw again on a change of language, which the memo would
  // otherwise hold back, since no prop changes.
  const { t } = useLingui();
  const pickup = stop.kind === 'pickup';
  // Taken out as a plain variable so that the translated messages get the named placeholder
  // `{sequence}`; a member expression would get a numbered one.
  const { sequence } = stop;
  const arrived = showsArrived(stop);
  // One function serves both the press and the space key, so the two cannot drift apart. `töötab`
  // goes to the key handling as well as to `disabled`.
  const toggle = () => onToggle(stop, !stop.done);
  // The highlight comes last in the style list, so a stop that is both done and highlighted gets
  // the accent border. While a marking runs, a spinner stands in for the tick or the number; a
  // stop without a sequence shows an empty button. `!!` turns an empty time or client name into
  // false, because a bare string may not stand directly in a `View`.
  return (
    <View style={[styles.card, stop.done && styles.cardDone, highlighted && styles.cardSelected]}>
      <Pressable
        onPress={toggle}
        {...spacePresses(toggle, töötab)}
        disabled={töötab}
        accessibilityRole="checkbox"
        accessibilityLabel={
          stop.done ? t`Võta peatus ${sequence} tagasi` : t`Märgi peatus ${sequence} tehtuks`
        }
        aria-checked={stop.done}
        aria-disabled={töötab}
        aria-busy={töötab}
        style={[styles.check, stop.done && styles.checkDone]}
        hitSlop={4}
      >
        {töötab ? (
          <ActivityIndicator size="small" color={stop.done ? juht.accentInk : juht.accent} />
        ) : (
          <Text style={[styles.checkText, stop.done && styles.checkTextDone]}>
            {stop.done ? '✓' : String(stop.sequence ?? '')}
          </Text>
        )}
      </Pressable>
      <Pressable
        onPress={() => onSelect(stop.id)}
        accessibilityRole="button"
        accessibilityLabel={rowLabel(stop)}
        {...selectedItem(highlighted)}
        style={styles.body}
      >
        <View style={styles.line}>
          <View style={[styles.badge, pickup ? styles.badgePickup : styles.badgeDelivery]}>
            <Text style={[styles.badgeText, { color: pickup ? juht.peale : juht.maha }]}>
              {rowKind(stop)}
            </Text>
          </View>
          {!!stop.time && <Text style={styles.time}>{stop.time}</Text>}
          {arrived && (
            <View style={styles.arrived}>
              <Text style={styles.arrivedText}>{arrivedBadge()}</Text>
            </View>
          )}
        </View>
        <Text numberOfLines={2} style={[styles.address, stop.done && styles.addressDone]}>
          {stop.address}
        </Text>
        {!!stop.clientName && (
          <Text numberOfLines={1} style={styles.client}>
            {stop.clientName}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/**
 * The card has its 2 px border at all times, transparent by default, so highlighting changes a
 * colour and moves nothing. The space between the check button and the text is the body's
 * `paddingLeft` rather than a gap in the card, which keeps it part of the selecting area;
 * `StopRow.test.tsx` holds the card to this.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: touchTargets.stopRow,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: juht.card,
    borderRadius: ümar.kaart,
    borderWidth: 2,
    borderColor: 'transparent',
    // The selecting area takes the card up to a thin rim, which leaves the focus ring room to show.
    paddingLeft: space(1.5),
    paddingVertical: space(0.5),
    paddingRight: space(0.5),
    marginBottom: space(1),
  },
  cardDone: { backgroundColor: juht.bg, borderColor: juht.line },
  cardSelected: { borderColor: juht.accent },
  check: {
    width: touchTargets.checkButton,
    height: touchTargets.checkButton,
    borderRadius: ümar.pill,
    backgroundColor: juht.card2,
    borderWidth: 1,
    borderColor: juht.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkDone: { backgroundColor: juht.accent, borderColor: juht.accent },
  checkText: { color: juht.ink, fontSize: juhiKiri.pealkiri, fontWeight: '700' },
  checkTextDone: { color: juht.accentInk },
  body: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: space(0.5),
    paddingLeft: space(1.5),
    paddingVertical: space(1),
    paddingRight: space(1),
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space(1) },
  badge: { borderRadius: ümar.pill, paddingHorizontal: space(1), paddingVertical: 2 },
  badgePickup: { backgroundColor: juht.pealeSoft },
  badgeDelivery: { backgroundColor: juht.mahaSoft },
  badgeText: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  time: { color: juht.inkDim, fontSize: juhiKiri.väike, fontWeight: '600' },
  arrived: {
    borderRadius: ümar.pill,
    borderWidth: 1,
    borderColor: juht.accent,
    paddingHorizontal: space(1),
    paddingVertical: 1,
  },
  arrivedText: { color: juht.accent, fontSize: 12, fontWeight: '800' },
  address: { color: juht.ink, fontSize: juhiKiri.keha, fontWeight: '600' },
  addressDone: { color: juht.muted, textDecorationLine: 'line-through' },
  client: { color: juht.inkDim, fontSize: juhiKiri.väike },
});
