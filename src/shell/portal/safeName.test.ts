/*
 * Checks how a document's name is turned into a local file name: the replaced characters, the
 * fallback name and the length limit.
 */
import { safeName } from './safeName';

describe('safeName', () => {
  it.each([
    ['Üürileping.pdf', '_rileping.pdf'],
    ['akt 2024 (koopia)-v1_final.pdf', 'akt 2024 (koopia)-v1_final.pdf'],
    ['a//b', 'a_b'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['kõõõrvits.txt', 'k_rvits.txt'],
    ['arve\n\t#1?.pdf', 'arve_1_.pdf'],
    ['🏠maja.png', '_maja.png'],
    ['', 'dokument'],
    ['.', 'dokument'],
    ['..', 'dokument'],
    ['...', '...'],
    ['/', '_'],
  ])('%j gives %j', (name, expected) => {
    expect(safeName(name)).toBe(expected);
  });

  it.each([undefined, null, 42, {}])('a name that is not a text (%j) gives "dokument"', (name) => {
    expect(safeName(name)).toBe('dokument');
  });

  it('keeps the first 120 characters', () => {
    // The two "ö" become one "_" at place 119, "b" takes place 120, and "c.pdf" is cut off,
    // extension included.
    const long = `${'a'.repeat(118)}ööbc.pdf`;
    const result = safeName(long);
    expect(result).toHaveLength(120);
    expect(result).toBe(`${'a'.repeat(118)}_b`);
  });

  it('cuts after replacing, so a long run of replaced letters counts as one character', () => {
    // Cutting first would keep 120 letters "ä" and lose ".pdf", giving just "_".
    expect(safeName(`${'ä'.repeat(300)}.pdf`)).toBe('_.pdf');
  });
});
