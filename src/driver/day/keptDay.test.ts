/*
 * Covers the day kept in device storage, from its key through writing, reading and removal to the
 * line shown over it. The storage tests go through AsyncStorage, which is cleared before each
 * test. The parsing and wording tests call the plain functions, with the text or the clock handed
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Waybill } from '../api/types';
import {
  forgetKeptDays,
  keepDay,
  keptDayKey,
  keptDayLine,
  readKeptDay,
  readKeptDayText,
} from './keptDay';
import { stop } from '../../testing/driverFixtures';

const A = { telefon: '+37255550101', juhiId: 1 };
const B = { telefon: '+37255550202', juhiId: 2 };
const day = (id: number): Waybill[] => [
  { id, date: '2027-01-01', vehicle: null, stops: [stop(id)] },
];
const AT = '2027-01-01T06:30:00.000Z';

beforeEach(() => AsyncStorage.clear());

describe('the day kept on the device', () => {
  it('is kept per login and company: no login or company sees another one', async () => {
    await keepDay(A, 7, day(1), AT);
    await keepDay(A, 8, day(2), AT);
    await keepDay(B, 7, day(3), AT);
    expect((await readKeptDay(A, 7))?.waybills[0].id).toBe(1);
    expect((await readKeptDay(A, 8))?.waybills[0].id).toBe(2);
    expect((await readKeptDay(B, 7))?.waybills[0].id).toBe(3);
    expect(await readKeptDay(B, 8)).toBeNull();
    // The same phone without a driver id is another key: a login is never guessed.
    expect(await readKeptDay({ telefon: A.telefon }, 7)).toBeNull();
  });

  it('logging out removes every day of that login and no other', async () => {
    await keepDay(A, 7, day(1), AT);
    await keepDay(A, 8, day(2), AT);
    await keepDay(B, 7, day(3), AT);
    // This key shares only the start `driver.` with the kept days, so it shows that removal goes
    // by the full day prefix.
    await AsyncStorage.setItem('driver.queue.v1', '[]');
    // The keys removed start with `driver.day.v1.id%3A1.`, whichever company follows. The closing
    // dot matters: without it, driver id 1 would also match the keys of driver id 12.
    await forgetKeptDays(A);
    expect(await readKeptDay(A, 7)).toBeNull();
    expect(await readKeptDay(A, 8)).toBeNull();
    expect(await readKeptDay(B, 7)).not.toBeNull();
    expect(await AsyncStorage.getItem('driver.queue.v1')).toBe('[]');
  });

  // The cases stop at different checks: missing text, a parse error, no list of waybills, then a
  // time that is absent or that Date.parse cannot read.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['no JSON', '{"savedAt":'],
    ['a list', '[]'],
    ['no waybill list', JSON.stringify({ savedAt: AT, waybills: {} })],
    ['no time', JSON.stringify({ waybills: [] })],
    ['a time that is no time', JSON.stringify({ savedAt: 'eile', waybills: [] })],
  ])('%s is no kept day', (_name, text) => {
    expect(readKeptDayText(text)).toBeNull();
  });

  it('a damaged stored value is ignored by the read, never thrown', async () => {
    await AsyncStorage.setItem(keptDayKey(A, 7), 'not json');
    await expect(readKeptDay(A, 7)).resolves.toBeNull();
  });

  it('reads back what the day screen shows, its records by the same rules', () => {
    const kept = readKeptDayText(
      JSON.stringify({
        savedAt: AT,
        waybills: [{ id: 5, date: '2027-01-01', stops: [{ id: 9 }, 'x'] }],
      }),
    );
    expect(kept?.savedAt).toBe(AT);
    // The bare text 'x' among the stops is dropped, while the rest of the waybill is kept.
    expect(kept?.waybills[0].stops.map((s) => s.id)).toEqual([9]);
  });
});

describe('the line over a kept day', () => {
  // Built from local date parts and then turned into a UTC timestamp, so the expected clock times
  // hold in whatever time zone the tests run. Months count from 1 here but from 0 in the `new
  // Date` calls below.
  const local = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min).toISOString();
  it.each<[string, string, Date, string]>([
    [
      'today',
      local(2027, 1, 1, 8, 5),
      new Date(2027, 0, 1, 12, 0),
      'Seis kell 08:05 — uuendan, kui võrk tagasi tuleb',
    ],
    [
      'an earlier date',
      local(2026, 12, 31, 17, 40),
      new Date(2027, 0, 1, 7, 0),
      'Seis 31.12 kell 17:40 — uuendan, kui võrk tagasi tuleb',
    ],
  ])('%s', (_name, savedAt, now, line) => {
    expect(keptDayLine(savedAt, now)).toBe(line);
  });
});
