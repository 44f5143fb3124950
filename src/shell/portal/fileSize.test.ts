import { fileSizeText } from './fileSize';

describe('fileSizeText', () => {
  it.each([
    // whole KB, halves up, at least 1
    [0, '1 KB'],
    [-5, '1 KB'],
    [100, '1 KB'],
    [500, '1 KB'],
    [511, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [10 * 1024, '10 KB'],
    // exactly 1 MB is still KB; one byte more is MB
    [1048576, '1024 KB'],
    [1048577, '1.0 MB'],
    [1100000, '1.0 MB'],
    [1153434, '1.1 MB'],
    [2.5 * 1048576, '2.5 MB'],
    [3145728, '3.0 MB'],
    // exactly 1.25 MB: the half goes up, whatever the engine's toFixed does with ties
    [1310720, '1.3 MB'],
    [1310719, '1.2 MB'],
    // the tenths carry into the whole MB
    [10 * 1048576 - 1, '10.0 MB'],
    // above 2^53 / 10 bytes, `bytes * 10` loses digits and would round these tenths up
    [2109025494184755, '2011323446.4 MB'],
    [1990486835278643, '1898276171.9 MB'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p bytes is %j', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
