/*
 * Draws the heading above a waybill's stops: the date on the left, the vehicle and a pill with the
 * stops done out of the total on the right. The texts and counts come from the helpers in
 * `dayList`, so this component only lays them out.
 */
import { useLingui as useLanguageChange } from '@lingui/react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { juhiKiri } from '../../shell/look/look';
import { space } from '../../shell/look/theme';
import { headerDate, progress, vehicleText } from './dayList';
import { juht, ümar } from '../look/look';
import type { Waybill } from '../api/types';

/**
 * `today` comes from the parent as a string, so the memo lets the header draw again when the day
 * changes.
 */
export type WaybillHeaderProps = { sõit: Waybill; today: string };

/**
 * Compares its props by identity: progress moves only when the waybill arrives as a new object.
 */
export const WaybillHeader = memo(function WaybillHeader({ sõit, today }: WaybillHeaderProps) {
  // "TÄNA" follows the language.
  useLanguageChange();
  // With 2 of 5 stops done the pill reads "2/5"; `complete` changes only its colours.
  const { done, total, complete } = progress(sõit);
  // Undefined when the waybill has no vehicle to name; the text is then left out and the pill
  // stands alone.
  const vehicle = vehicleText(sõit);
  return (
    <View style={styles.row} accessibilityRole="header">
      <Text style={styles.date} numberOfLines={1}>
        {headerDate(sõit.date, today)}
      </Text>
      <View style={styles.right}>
        {vehicle !== undefined && (
          <Text style={styles.vehicle} numberOfLines={1}>
            {vehicle}
          </Text>
        )}
        <View
          style={[styles.pill, complete && styles.pillDone]}
          testID={`progress-${String(sõit.id)}`}
        >
          <Text
            style={[styles.pillText, complete && styles.pillTextDone]}
          >{`${done}/${total}`}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Shrinking has to be allowed on both levels: `right` gives way to the date, and within it
 * `vehicle` gives way to the pill. Without it on `right`, a long vehicle name would push the pill
 * out of the row. The pill sets none and so keeps its size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: space(2),
    paddingBottom: space(1),
    gap: space(1),
  },
  // The day is what the driver reads the header for: a long vehicle name gives way, not the date.
  date: { color: juht.ink, fontSize: juhiKiri.keha, fontWeight: '700', flexShrink: 0 },
  right: { flexDirection: 'row', alignItems: 'center', gap: space(1), flexShrink: 1 },
  vehicle: { color: juht.inkDim, fontSize: juhiKiri.väike, flexShrink: 1 },
  pill: {
    backgroundColor: juht.card2,
    borderRadius: ümar.pill,
    paddingHorizontal: space(1.5),
    paddingVertical: space(0.5),
  },
  pillDone: { backgroundColor: juht.accent },
  pillText: { color: juht.inkDim, fontSize: juhiKiri.väike, fontWeight: '700' },
  pillTextDone: { color: juht.accentInk },
});
