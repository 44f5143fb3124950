// What a stop card of the day list shows and is read out as.
import { t } from '@lingui/core/macro';

import { isPickup } from '../stop/stopDetailLines';
import type { Stop } from '../api/types';

/** The card's kind badge: "PEALE" for a pickup, "MAHA" for every other kind. */
export function rowKind(stop: Pick<Stop, 'kind'>): string {
  return isPickup(stop) ? t`PEALE` : t`MAHA`;
}

export function arrivedBadge(): string {
  return t`KOHAL`;
}

/** The card shows "KOHAL" once the driver has arrived, until the stop is done. */
export function showsArrived(stop: Pick<Stop, 'arrivedAt' | 'done'>): boolean {
  return !!stop.arrivedAt && !stop.done;
}

/**
 * The card's spoken name: its number, then every text it shows in the order shown (kind, time,
 * "KOHAL", address, client), so that what is read matches what is seen. A stop without a number
 * shows none, so none is read.
 */
export function rowLabel(
  stop: Pick<Stop, 'sequence' | 'kind' | 'time' | 'arrivedAt' | 'done' | 'address' | 'clientName'>,
): string {
  const shown = [
    rowKind(stop),
    stop.time,
    showsArrived(stop) ? arrivedBadge() : undefined,
    stop.address,
    stop.clientName,
  ].filter((part): part is string => !!part);
  const texts = shown.join(', ');
  if (stop.sequence === undefined) return texts;
  const sequence = String(stop.sequence);
  return t`Peatus ${sequence}: ${texts}`;
}
