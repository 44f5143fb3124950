import type Ionicons from '@expo/vector-icons/Ionicons';
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentProps } from 'react';

import { colors } from '../shell/look/look';
import { entryOf, eur } from '../shell/look/theme';
import { joinParts } from './displayParts';
import type { TimelineEvent } from './records';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type KindLook = { label: string; color: string; icon: IconName };

type KindEntry = Omit<KindLook, 'label'> & { label: MessageDescriptor };

/** Unit timeline event kinds with their label, colour and icon, in table order. */
export const timelineKinds: Readonly<Record<string, KindEntry>> = Object.freeze({
  invoice: { label: msg`Arve`, color: '#1677ff', icon: 'document-text-outline' },
  payment: { label: msg`Laekumine`, color: '#52c41a', icon: 'cash-outline' },
  contract: { label: msg`Leping`, color: '#722ed1', icon: 'shield-checkmark-outline' },
  act: { label: msg`Akt`, color: '#9254de', icon: 'clipboard-outline' },
  incident: { label: msg`Juhtum`, color: '#fa541c', icon: 'alert-circle-outline' },
  reading: { label: msg`Näit`, color: '#13c2c2', icon: 'speedometer-outline' },
  request: { label: msg`Hooldus`, color: '#faad14', icon: 'construct-outline' },
  document: { label: msg`Dokument`, color: '#8c8c8c', icon: 'attach-outline' },
  booking: { label: msg`Broneering`, color: '#eb2f96', icon: 'bed-outline' },
});

/** The look of a kind, its label in the active language; one outside the table is its own code
 * on a grey ellipse. */
export function timelineKindLook(kind: string): KindLook {
  const entry = entryOf(timelineKinds, kind);
  if (!entry) return { label: kind, color: colors.muted, icon: 'ellipse-outline' };
  return { ...entry, label: i18n._(entry.label) };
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
