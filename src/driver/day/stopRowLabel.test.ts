/*
 * Pins down the label read out for a stop row: number, loading direction, time, arrival, address
 * and client, in that order. Each case lays a few fields over one base stop and compares the whole
 * text, so a stray comma or empty part fails too.
 */
import { rowLabel } from './stopRowLabel';
import type { Stop } from '../api/types';

type Shown = Pick<
  Stop,
  'sequence' | 'kind' | 'time' | 'arrivedAt' | 'done' | 'address' | 'clientName'
>;

/**
 * Has no time or client, so a case shows these only when it sets them.
 */
const base: Shown = {
  sequence: 2,
  kind: 'delivery',
  address: 'Pärnu mnt 2',
  arrivedAt: null,
  done: false,
};

describe('stop row label', () => {
  it.each<[string, Partial<Shown>, string]>([
    ['a delivery with only its address', {}, 'Peatus 2: MAHA, Pärnu mnt 2'],
    [
      'a pickup with time and client',
      { sequence: 1, kind: 'pickup', time: '09:30', clientName: 'Kaubamaja AS' },
      'Peatus 1: PEALE, 09:30, Pärnu mnt 2, Kaubamaja AS',
    ],
    [
      'an arrived stop',
      { time: '10:15', arrivedAt: '2025-03-24T08:10:00.000Z', clientName: 'Rimi' },
      'Peatus 2: MAHA, 10:15, KOHAL, Pärnu mnt 2, Rimi',
    ],
    [
      'an arrived stop that is done no longer shows KOHAL',
      { arrivedAt: '2025-03-24T08:10:00.000Z', done: true },
      'Peatus 2: MAHA, Pärnu mnt 2',
    ],
    ['any kind but pickup unloads', { kind: 'return' }, 'Peatus 2: MAHA, Pärnu mnt 2'],
    [
      'empty time and client are not read',
      { time: '', clientName: '' },
      'Peatus 2: MAHA, Pärnu mnt 2',
    ],
    ['a stop without a number reads what it shows', { sequence: undefined }, 'MAHA, Pärnu mnt 2'],
    ['a stop numbered 0', { sequence: 0 }, 'Peatus 0: MAHA, Pärnu mnt 2'],
  ])('%s', (_, over, label) => {
    // An undefined sequence in a case overrides the base's 2, which drops the number, whereas 0 is
    // a real number and is read.
    expect(rowLabel({ ...base, ...over })).toBe(label);
  });
});
