import { TINY_PNG_BASE64 } from './logisticsTestApp';
import { parseInstant } from '../dates';
import { normalisePhone } from '../phone';
import { decodePngBase64 } from '../png';

describe('normalisePhone', () => {
  it.each([
    ['+372 5555 0101', '+37255550101'],
    ['+3725555\t0101', '+37255550101'],
    ['5555 0101', '+37255550101'],
    ['5123456', '+3725123456'],
    ['00372 5555 0101', '+37255550101'],
    ['+358 40 123 4567', '+358401234567'],
    ['', null],
    ['123', null],
    ['+372-5555-0101', null],
    ['helista', null],
    ['+1234567890123456', null],
  ])('%j -> %j', (raw, expected) => {
    expect(normalisePhone(raw)).toBe(expected);
  });
});

describe('decodePngBase64', () => {
  const png = Buffer.from(TINY_PNG_BASE64, 'base64');

  it.each([
    ['plain base64', TINY_PNG_BASE64, true],
    ['a data URL', `data:image/png;base64,${TINY_PNG_BASE64}`, true],
    [
      'base64 broken over lines',
      `${TINY_PNG_BASE64.slice(0, 20)}\n${TINY_PNG_BASE64.slice(20)}`,
      true,
    ],
    ['empty text', '', false],
    ['not base64', '%%%%', false],
    [
      'a JPEG',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(20).fill(0)]).toString('base64'),
      false,
    ],
    ['only the PNG signature', png.subarray(0, 8).toString('base64'), false],
    ['a JPEG data URL', `data:image/jpeg;base64,${TINY_PNG_BASE64}`, false],
  ])('%s', (_name, input, ok) => {
    const out = decodePngBase64(input);
    if (ok) expect(out?.equals(png)).toBe(true);
    else expect(out).toBeNull();
  });
});

describe('parseInstant', () => {
  it.each([
    ['2025-03-24T10:15:00.000Z', '2025-03-24T10:15:00.000Z'],
    ['2025-03-24T12:15:00+02:00', '2025-03-24T10:15:00.000Z'],
    ['2025-03-24T10:15Z', '2025-03-24T10:15:00.000Z'],
    ['2025-03-24T10:15:00', null],
    ['2025-03-24', null],
    ['2025-02-30T10:15:00.000Z', null],
    ['2025-03-24T25:15:00.000Z', null],
    ['yesterday', null],
  ])('%j -> %j', (raw, expected) => {
    expect(parseInstant(raw)).toBe(expected);
  });
});
