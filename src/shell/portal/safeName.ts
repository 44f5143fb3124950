const FALLBACK = 'dokument';
const MAX_LENGTH = 120;

/**
 * The local file name of a document: runs of characters outside ASCII letters, digits and
 * "_.-() " become one "_", at most 120 characters, and never "." or ".." (so the file stays
 * inside its directory). A missing or empty name gives "dokument".
 */
export function safeName(name: unknown): string {
  const source = typeof name === 'string' && name !== '' ? name : FALLBACK;
  const cleaned = source.replace(/[^A-Za-z0-9_.\-() ]+/g, '_').slice(0, MAX_LENGTH);
  return cleaned === '.' || cleaned === '..' ? FALLBACK : cleaned;
}
