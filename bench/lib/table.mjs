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
  'target',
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

/** "ok" / "MISSED" for a ratio against an upper (`max`) or lower (`min`) bound. */
export function verdict(value, { max, min }) {
  if (!Number.isFinite(value)) return 'not measured';
  if (max !== undefined) return value <= max ? 'ok' : 'MISSED';
  return value >= min ? 'ok' : 'MISSED';
}
