import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '../shell/look/look';
import { entryOf, eur } from '../shell/look/theme';
import { joinParts } from './displayParts';
import type { TimelineEvent } from './records';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type KindLook = { label: string; color: string; icon: IconName };

/** Unit timeline event kinds with their label, colour and icon, in table order. */
export const timelineKinds: Readonly<Record<string, KindLook>> = Object.freeze({
  invoice: { label: 'Arve', color: '#1677ff', icon: 'document-text-outline' },
  payment: { label: 'Laekumine', color: '#52c41a', icon: 'cash-outline' },
  contract: { label: 'Leping', color: '#722ed1', icon: 'shield-checkmark-outline' },
  act: { label: 'Akt', color: '#9254de', icon: 'clipboard-outline' },
  incident: { label: 'Juhtum', color: '#fa541c', icon: 'alert-circle-outline' },
  reading: { label: 'Näit', color: '#13c2c2', icon: 'speedometer-outline' },
  request: { label: 'Hooldus', color: '#faad14', icon: 'construct-outline' },
  document: { label: 'Dokument', color: '#8c8c8c', icon: 'attach-outline' },
  booking: { label: 'Broneering', color: '#eb2f96', icon: 'bed-outline' },
});

/** The look of a kind; one outside the table is its own code on a grey ellipse. */
export function timelineKindLook(kind: string): KindLook {
  return (
    entryOf(timelineKinds, kind) ?? { label: kind, color: colors.muted, icon: 'ellipse-outline' }
  );
}

/** An event's second line: its date and description, those not empty. */
export function eventSubLine(event: Pick<TimelineEvent, 'date' | 'description'>): string {
  return joinParts([event.date, event.description]);
}

export type SignedAmount = { text: string; color: string };

/**
 * An event's effect on the balance: "+" in danger for what the tenant owes more, "-" in success
 * for what reduces it; undefined for events without money (missing or 0).
 */
export function signedAmount(amount: number | undefined): SignedAmount | undefined {
  if (amount === undefined || amount === 0 || !Number.isFinite(amount)) return undefined;
  return amount > 0
    ? { text: `+${eur(amount)}`, color: colors.danger }
    : { text: `-${eur(-amount)}`, color: colors.success };
}

/** The colour of the balance: danger only when the tenant owes. */
export function balanceColor(balance: number): string {
  return balance > 0 ? colors.danger : colors.text;
}
