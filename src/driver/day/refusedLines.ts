// How a refused entry is worded in the list of refused markings.
import { t } from '@lingui/core/macro';

import type { QueueEntry } from '../queue/queueEntries';
import { kell } from '../look/time';
import type { Stop } from '../api/types';

/** What the entry did: "Tehtud", "Kohal", "Tõend", or the taking back of a marking. */
export function entryKind(entry: QueueEntry): string {
  switch (entry.liik) {
    case 'done':
      return entry.väärtus === false ? t`Tehtud märge maha` : t`Tehtud`;
    case 'arrived':
      return entry.väärtus === false ? t`Kohal märge maha` : t`Kohal`;
    case 'pod':
      return t`Tõend`;
    default:
      return entry.liik;
  }
}

/** The stop's address: as loaded now, else as it was when the entry was made, else its number. */
export function entryAddress(entry: QueueEntry, stop: Stop | undefined): string {
  if (stop && typeof stop.address === 'string' && stop.address !== '') return stop.address;
  if (entry.aadress) return entry.aadress;
  const id = String(entry.stopId);
  return t`Peatus ${id}`;
}

/** The second line of a refused entry: what it did and when, as local HH:MM. */
export function entryLine(entry: QueueEntry): string {
  const time = kell(entry.at);
  return time ? `${entryKind(entry)} · ${time}` : entryKind(entry);
}
