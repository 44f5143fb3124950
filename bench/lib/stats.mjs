// Small statistics over repeated timings.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile (p in 0..100). */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : NaN;
}

/** Median of repeated whole-bench runs with its spread (lowest and highest run). */
export function summary(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  return {
    median: median(finite),
    min: Math.min(...finite),
    max: Math.max(...finite),
    runs: finite.length,
  };
}

/** "median (min–max)" with `digits` decimals; only the median when all runs agree. */
export function withSpread(values, digits = 1) {
  const s = summary(values);
  if (s.runs === 0) return '–';
  const f = (v) => v.toFixed(digits);
  return s.min === s.max ? f(s.median) : `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}

/** The order of two interleaved cases for round `i`: A B, B A, A B, … */
export function alternate(i, a, b) {
  return i % 2 === 0 ? [a, b] : [b, a];
}

/** The order of any number of interleaved cases for round `i`: as given, then reversed, … */
export function interleaved(i, cases) {
  return i % 2 === 0 ? [...cases] : [...cases].reverse();
}
