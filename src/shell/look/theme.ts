import { msg } from '@lingui/core/macro';

import { translatedTable } from '../language/translatedTable';
import { colors } from './look';

/** Spacing unit: n × 8 layout points (n may be a fraction). */
export function space(n: number): number {
  return n * 8;
}

export type StatusCode =
  | 'draft'
  | 'sent'
  | 'partial'
  | 'paid'
  | 'overdue'
  | 'cancelled'
  | 'new'
  | 'in_progress'
  | 'waiting'
  | 'done'
  | 'rejected'
  | 'active'
  | 'signed'
  | 'terminated';

/** Labels of the portal's status codes (invoices, requests, jobs, contracts), in table order. */
export const statusLabel: Readonly<Record<StatusCode, string>> = translatedTable({
  draft: msg`Mustand`,
  sent: msg`Saadetud`,
  partial: msg`Osaliselt`,
  paid: msg`Makstud`,
  overdue: msg`Tähtaeg ületatud`,
  cancelled: msg`Tühistatud`,
  new: msg`Uus`,
  in_progress: msg`Töös`,
  waiting: msg`Ootel`,
  done: msg`Tehtud`,
  rejected: msg`Tagasi lükatud`,
  active: msg`Aktiivne`,
  signed: msg`Allkirjastatud`,
  terminated: msg`Lõpetatud`,
});

/** Tag colours of the same codes. The amber is its own value, not the palette's warning. */
export const statusColor: Readonly<Record<StatusCode, string>> = Object.freeze({
  draft: '#8c8c8c',
  sent: '#1677ff',
  partial: '#faad14',
  paid: '#52c41a',
  overdue: '#cf1322',
  cancelled: '#8c8c8c',
  new: '#1677ff',
  in_progress: '#faad14',
  waiting: '#8c8c8c',
  done: '#52c41a',
  rejected: '#cf1322',
  active: '#52c41a',
  signed: '#52c41a',
  terminated: '#cf1322',
});

/** Own entry of a table; inherited names such as "toString" are not entries. */
export function entryOf<V>(table: Readonly<Record<string, V>>, code: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** A code as text; a missing or non-text code reads as an empty text. */
function codeText(code: unknown): string {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

/** The label of a status code; a code outside the table is shown as itself. */
export function statusLabelOf(code: unknown): string {
  const c = codeText(code);
  return entryOf<string>(statusLabel, c) ?? c;
}

/** The colour of a status code; a code outside the table takes the default tag colour. */
export function statusColorOf(code: unknown): string {
  return entryOf<string>(statusColor, codeText(code)) ?? colors.muted;
}

/** "#rrggbb" (or "#rgb") with an alpha byte appended; other colour forms come back unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)))
    .toString(16)
    .padStart(2, '0');
  if (/^#[0-9a-f]{6}$/i.test(color)) return color + a;
  if (/^#[0-9a-f]{3}$/i.test(color)) {
    const [r, g, b] = color.slice(1);
    return `#${r}${r}${g}${g}${b}${b}${a}`;
  }
  return color;
}

/** The amount as a number: numbers and numeric texts; anything else (none, "", junk) is 0. */
function amountOf(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount === 'string' && amount.trim() !== '') {
    const n = Number(amount);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * The exact value of a double in hundredths, rounded to the nearest and ties away from zero.
 * Works on the binary form, so 2.675 (stored just below) gives 267 and 1.125 (exact) gives 113.
 */
export function roundedCents(value: number): { negative: boolean; cents: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // value = mantissa × 2^exponent
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;
  const scaled = mantissa * 100n;
  let cents: bigint;
  if (exponent >= 0) {
    cents = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    const whole = scaled / divisor;
    const rest = scaled % divisor;
    cents = 2n * rest >= divisor ? whole + 1n : whole;
  }
  return { negative, cents };
}

/** Groups integer digits in threes from the right with ordinary spaces. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Money text: "1 234,50 €". A number or numeric text; none, "" and 0 give "0,00 €". */
export function eur(amount?: unknown): string {
  const { negative, cents } = roundedCents(amountOf(amount));
  const text = cents.toString().padStart(3, '0');
  const whole = text.slice(0, -2);
  const hundredths = text.slice(-2);
  // An amount that rounds to nothing carries no sign ("-0,00 €" would read as a debt).
  const sign = negative && cents !== 0n ? '-' : '';
  return `${sign}${groupThousands(whole)},${hundredths} €`;
}
