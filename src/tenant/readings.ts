import { t } from '@lingui/core/macro';

import { colors } from '../shell/look/look';
import type { TenantMeter } from './units';

/**
 * The reading typed for a meter as a number: the first comma becomes a point and the whole text,
 * blanks around it aside, must be a decimal number. Undefined for empty, blank or other texts.
 */
export function parseReading(typed: string | undefined): number | undefined {
  const text = (typed ?? '').replace(',', '.').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Tag of a meter: its type's name ("Näit" without one) in its type's colour (else primary). */
export function meterTag(meter: TenantMeter): { label: string; color: string } {
  return { label: meter.typeName ?? t`Näit`, color: meter.typeColor ?? colors.primary };
}
