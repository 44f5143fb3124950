import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { kell, nowIso, seismine } from './time';

/** Runs the helpers in a fresh Node process whose time zone is `zone`. */
function inZone(zone: string, calls: string): unknown {
  const file = resolve(__dirname, 'time.ts');
  const script = `import(${JSON.stringify(file)}).then((ns) => { const m = ns.kell ? ns : ns.default; console.log(JSON.stringify(${calls})); })`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('kell and the local date in a time zone', () => {
  const stamps = [
    '2025-03-24T07:05:00.000Z',
    '2025-07-01T21:30:00.000Z',
    '2025-03-23T22:30:00.000Z',
  ];
  const calls = `[${stamps.map((s) => `m.kell('${s}')`).join(', ')}, m.localDate(new Date('${stamps[2]}'))]`;

  it.each([
    ['UTC', ['07:05', '21:30', '22:30', '2025-03-23']],
    ['Europe/Tallinn', ['09:05', '00:30', '00:30', '2025-03-24']],
    ['America/New_York', ['03:05', '17:30', '18:30', '2025-03-23']],
    ['Asia/Kolkata', ['12:35', '03:00', '04:00', '2025-03-24']],
  ])('in %s shows the local time, not UTC', (zone, expected) => {
    expect(inZone(zone, calls)).toEqual(expected);
  });
});

describe('kell', () => {
  it.each([[''], [null], [undefined], ['not a time']])('gives an empty text for %p', (value) => {
    expect(kell(value)).toBe('');
  });
});

describe('seismine', () => {
  const at = (s: number) => new Date(Date.UTC(2025, 2, 24, 10, 0, s)).toISOString();

  it.each([
    ['same instant', at(0), at(0), 0],
    ['29 seconds', at(0), at(29), 0],
    ['30 seconds rounds up', at(0), at(30), 1],
    ['90 seconds rounds up', at(0), at(90), 2],
    ['25 minutes', at(0), at(25 * 60), 25],
    ['departure before arrival', at(60), at(0), undefined],
    ['no arrival', null, at(0), undefined],
    ['empty departure', at(0), '', undefined],
    ['missing both', undefined, undefined, undefined],
    ['unreadable arrival', 'eile', at(0), undefined],
  ])('%s', (_name, arrivedAt, departedAt, expected) => {
    expect(seismine({ arrivedAt, departedAt })).toBe(expected);
  });
});

describe('dates the driver side stamps', () => {
  it('sends UTC with milliseconds, 24 characters', () => {
    expect(nowIso()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
