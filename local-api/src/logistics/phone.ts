/**
 * The phone number as stored: blanks removed; a leading 00 becomes +, and a bare local
 * number of 7 or 8 digits gets the Estonian +372 in front. Null when it is not a number.
 */
export function normalisePhone(raw: string): string | null {
  let phone = raw.replace(/\s+/g, '');
  if (phone.startsWith('00')) phone = `+${phone.slice(2)}`;
  if (/^\d{7,8}$/.test(phone)) phone = `+372${phone}`;
  return /^\+?\d{7,15}$/.test(phone) ? phone : null;
}
