import { makePdf, makeText } from './demoFiles';

describe('makePdf', () => {
  const pdf = makePdf(['Üürileping (koopia) \\ 1', 'Öörahu 23–7, šokolaad ja žetoon']);
  const text = pdf.toString('latin1');

  it('starts as a PDF and ends with the end marker', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
  });

  it('has a cross-reference table whose offsets point at their objects', () => {
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    const entries = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(entries).toHaveLength(5);
    entries.forEach((offset, i) => {
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  it('gives the content stream its exact length', () => {
    const m = /<< \/Length (\d+) >>\nstream\n/.exec(text);
    expect(m).not.toBeNull();
    const start = (m?.index ?? 0) + (m?.[0].length ?? 0);
    const length = Number(m?.[1]);
    expect(text.slice(start + length, start + length + 'endstream'.length)).toBe('endstream');
  });

  it('escapes brackets and backslashes and writes Estonian letters in WinAnsi', () => {
    expect(text).toContain('(\xdcürileping \\(koopia\\) \\\\ 1)');
    expect(pdf.includes(Buffer.from([0x9a]))).toBe(true); // š
    expect(pdf.includes(Buffer.from([0x9e]))).toBe(true); // ž
  });
});

describe('makeText', () => {
  it('writes UTF-8 lines ending in a newline', () => {
    expect(makeText(['Õun', 'Äri']).toString('utf8')).toBe('Õun\nÄri\n');
  });
});
