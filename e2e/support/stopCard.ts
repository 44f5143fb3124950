import type { Page } from '@playwright/test';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A stop's card on the day list: read as its number, kind, time, "KOHAL", address and client. */
export function stopCard(page: Page, stop: { sequence: number; address: string }) {
  return page.getByRole('button', {
    name: new RegExp(
      `^Peatus ${stop.sequence}: (PEALE|MAHA), (.*, )?${escaped(stop.address)}(, |$)`,
    ),
  });
}

/** The proof row of the stop detail, read as its title and its summary line. */
export const proofRowName = /^(Võta tõend|Tõend): /;
