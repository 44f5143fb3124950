const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DATA_URL_PREFIX = /^data:image\/png;base64,/i;

/** The bytes of a base64 PNG (a data URL prefix allowed), or null when it is not a PNG. */
export function decodePngBase64(value: string): Buffer | null {
  const b64 = value.replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (b64.length === 0 || b64.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) {
    return null;
  }
  const bytes = Buffer.from(b64, 'base64');
  // Signature plus the IHDR chunk header at the least.
  if (bytes.length < PNG_SIGNATURE.length + 8) return null;
  if (!bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return null;
  if (bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return bytes;
}
