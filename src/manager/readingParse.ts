// A decimal number: optional sign, digits with an optional fraction, optional exponent.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The typed reading as a number: the first "," reads as a decimal point and white space around
 * the number is allowed. Undefined for a blank text or anything that is not a finite number.
 */
export function parseReading(text: string): number | undefined {
  const trimmed = text.replace(',', '.').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export type ReadingBody = {
  rentalUnitMeterId: number | string;
  value: number;
  readingDate: string;
};

/** The body of POST /readings, dated with today's UTC date. */
export function readingBody(
  meterId: number | string,
  value: number,
  now: Date = new Date(),
): ReadingBody {
  return { rentalUnitMeterId: meterId, value, readingDate: now.toISOString().slice(0, 10) };
}
