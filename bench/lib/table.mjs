// The results table, as aligned text for the console and as Markdown for RESULTS.md.

export function fmt(value, digits = 1) {
  if (value === undefined || value === null || Number.isNaN(value)) return '–';
  if (typeof value === 'string') return value;
  return value.toFixed(digits);
}

export const COLUMNS = [
  'measure',
  'app / case',
  'baseline / reference',
  'ratio',
  'target or budget',
  'result',
];

export function toText(rows) {
  const all = [COLUMNS, ...rows];
  const widths = COLUMNS.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)));
  const line = (r) =>
    r
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(COLUMNS), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

export function toMarkdown(rows) {
  const esc = (c) => String(c).replace(/\|/g, '\\|');
  return [
    `| ${COLUMNS.join(' | ')} |`,
    `|${COLUMNS.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${r.map(esc).join(' | ')} |`),
  ].join('\n');
}

/**
 * The result of a figure against an upper (`max`) or lower (`min`) bound: "ok" / "MISSED" for a
 * target, "within" / "OVER BUDGET" for a budget (a size a change must not exceed).
 */
export function verdict(value, { max, min }, budget = false) {
  if (!Number.isFinite(value)) return 'not measured';
  const held = max !== undefined ? value <= max : value >= min;
  if (budget) return held ? 'within' : 'OVER BUDGET';
  return held ? 'ok' : 'MISSED';
}
