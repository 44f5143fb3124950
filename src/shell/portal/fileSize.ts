// The size text of a document in the tenant's and the manager's document lists.

const KB = 1024;
const MB = 1024 * 1024;

/**
 * A file size in bytes as text: above 1 MB in tenths of a MB with a decimal point ("2.5 MB"),
 * otherwise in whole KB but at least 1 ("1024 KB" for exactly 1 MB); an exact half goes up.
 * Whole MB and the rest are rounded apart, so the halves stay exact however large the size
 * (no engine's toFixed, which differ on ties, and no `bytes * 10`, which loses digits above
 * 2^53 / 10). A size that is not a finite number gives ''.
 */
export function fileSizeText(bytes: number): string {
  if (!Number.isFinite(bytes)) return '';
  if (bytes <= MB) return `${Math.max(1, Math.floor((bytes + KB / 2) / KB))} KB`;
  let whole = Math.floor(bytes / MB);
  // Below one MB, so ten times it and the added half are exact for a whole number of bytes.
  const rest = bytes - whole * MB;
  let tenths = Math.floor((rest * 10 + MB / 2) / MB);
  if (tenths === 10) {
    whole += 1;
    tenths = 0;
  }
  return `${whole}.${tenths} MB`;
}
