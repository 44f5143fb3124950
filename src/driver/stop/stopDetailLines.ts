// The texts of the stop detail, derived from one stop record.
import { plural, t } from '@lingui/core/macro';

import { kell, seismine } from '../look/time';
import type { Pod, Stop } from '../api/types';

export function isPickup(stop: Pick<Stop, 'kind'>): boolean {
  return stop.kind === 'pickup';
}

/** "PEALELAADIMINE" or "MAHALAADIMINE", with " · {time}" when the stop has a time. */
export function kindText(stop: Pick<Stop, 'kind' | 'time'>): string {
  const kind = isPickup(stop) ? t`PEALELAADIMINE` : t`MAHALAADIMINE`;
  return stop.time ? `${kind} · ${stop.time}` : kind;
}

/** Kilograms as tonnes with one decimal, halves up (1250 → "1.3 t"); none without a weight. */
export function weightText(weightKg: number | null | undefined): string | undefined {
  if (typeof weightKg !== 'number' || !Number.isFinite(weightKg)) return undefined;
  const tenths = Math.floor(weightKg / 100 + 0.5);
  const whole = Math.abs(tenths);
  const sign = tenths < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 10)}.${whole % 10} t`;
}

export type Figure = { label: string; väärtus: string };

/** The figures of the goods block: "Kohti" and "Kaal" when known, "Vedu" always. */
export function cargoFigures(
  stop: Pick<Stop, 'packages' | 'weightKg' | 'orderReference'>,
): Figure[] {
  const figures: Figure[] = [];
  if (typeof stop.packages === 'number')
    figures.push({ label: t`Kohti`, väärtus: String(stop.packages) });
  const weight = weightText(stop.weightKg);
  if (weight !== undefined) figures.push({ label: t`Kaal`, väärtus: weight });
  figures.push({ label: t`Vedu`, väärtus: stop.orderReference ?? '' });
  return figures;
}

function files(pod: Pod | null | undefined): Pod['files'] {
  return Array.isArray(pod?.files) ? pod.files : [];
}

export function photoCount(pod: Pod | null | undefined): number {
  return files(pod).filter((f) => f?.kind === 'photo').length;
}

export function podTitle(pod: Pod | null | undefined): string {
  return pod?.signed === true || files(pod).length > 0 ? t`Tõend` : t`Võta tõend`;
}

/** "allkiri · 2 fotot · Mari"; "Allkiri, foto, vastuvõtja nimi" when there is none of them. */
export function podSummary(pod: Pod | null | undefined): string {
  const parts: string[] = [];
  if (pod?.signed === true) parts.push(t`allkiri`);
  const photos = photoCount(pod);
  if (photos > 0) parts.push(plural(photos, { one: `${photos} foto`, other: `${photos} fotot` }));
  const receiver = typeof pod?.receiverName === 'string' ? pod.receiverName.trim() : '';
  if (receiver) parts.push(receiver);
  return parts.length > 0 ? parts.join(' · ') : t`Allkiri, foto, vastuvõtja nimi`;
}

/** The arrival button: "Kohal", or "Kohal {HH:MM} — võta tagasi" once arrived. */
export function arrivalButton(stop: Pick<Stop, 'arrivedAt'>): {
  caption: string;
  isArrived: boolean;
} {
  if (!stop.arrivedAt) return { caption: t`Kohal`, isArrived: false };
  const time = kell(stop.arrivedAt);
  return { caption: t`Kohal ${time} — võta tagasi`, isArrived: true };
}

/** "Kohal 10:00 → edasi 10:25 · seisis 25 min"; none when neither time is set. */
export function timesLine(stop: Pick<Stop, 'arrivedAt' | 'departedAt'>): string | undefined {
  if (!stop.arrivedAt && !stop.departedAt) return undefined;
  const arrived = kell(stop.arrivedAt);
  let line = stop.arrivedAt ? t`Kohal ${arrived}` : t`Saabumine märkimata`;
  if (stop.departedAt) {
    const departed = kell(stop.departedAt);
    line += ` → ${t`edasi ${departed}`}`;
  }
  const minutes = seismine(stop);
  if (minutes !== undefined) line += ` · ${t`seisis ${minutes} min`}`;
  return line;
}
