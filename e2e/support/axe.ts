/*
 * Turns an axe run into two plain lists that a test can judge. Each failing node of a violation
 * gives its own entry, so one rule can appear many times for a screen. Nothing is asserted here;
 * that is left to the caller.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { isPaletteColour } from './palette';

export type Finding = { screen: string; rule: string; impact: string; target: string; why: string };
export type PalettePair = { fg: string; bg: string; ratio: number; text: string };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Runs axe on the page as it stands. Gives every critical and serious finding, except a colour
 * contrast whose two colours both belong to the fixed palette; those come back apart.
 */
export async function axeScan(
  page: Page,
  screen: string,
): Promise<{ findings: Finding[]; palette: PalettePair[] }> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  const palette: PalettePair[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      // Only a node with a color-contrast check carries colours. For other rules this is
      // undefined, and the empty object below lets the destructuring go through.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      const { fgColor, bgColor, contrastRatio } = data ?? {};
      if (
        violation.id === 'color-contrast' &&
        fgColor &&
        bgColor &&
        isPaletteColour(fgColor) &&
        isPaletteColour(bgColor)
      ) {
        // A ratio of 0 means that axe reported none. The text is the node's HTML without tags, cut
        // to 40 characters.
        palette.push({
          fg: fgColor,
          bg: bgColor,
          ratio: contrastRatio ?? 0,
          text: node.html.replace(/<[^>]*>/g, '').slice(0, 40),
        });
        continue;
      }
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        why: (node.failureSummary ?? violation.help).split('\n').slice(0, 3).join(' '),
      });
    }
  }
  return { findings, palette };
}
