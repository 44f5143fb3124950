import type { Database } from '../db';
import { httpError } from '../http';
import { bodyObject, finiteNumber, id, isoDate } from './validate';

export interface ReadingInput {
  meterId: number;
  value: number;
  readingDate: string;
}

export function readingInput(body: unknown): ReadingInput {
  const fields = bodyObject(body);
  const value = finiteNumber(fields, 'value');
  if (value < 0) throw httpError(400, 'Näit ei saa olla negatiivne');
  return {
    meterId: id(fields, 'rentalUnitMeterId'),
    value,
    readingDate: isoDate(fields, 'readingDate'),
  };
}

export function addReading(
  db: Database,
  input: ReadingInput,
  source: 'tenant' | 'manager',
  userId: number,
  at: string,
) {
  const result = db
    .prepare(
      `INSERT INTO readings (meter_id, value, reading_date, submitted_by, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(input.meterId, input.value, input.readingDate, userId, source, at);
  return {
    id: Number(result.lastInsertRowid),
    rentalUnitMeterId: input.meterId,
    value: input.value,
    readingDate: input.readingDate,
  };
}
