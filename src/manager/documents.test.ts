import { documentsEmptyText, filterDocuments, sizeText, toDocumentList } from './documents';

describe('sizeText', () => {
  it.each([
    [0, '1 KB'],
    [100, '1 KB'],
    [500, '1 KB'],
    [511, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [10 * 1024, '10 KB'],
    [1048576, '1024 KB'],
    [1048577, '1.0 MB'],
    [1100000, '1.0 MB'],
    [1153434, '1.1 MB'],
    [2.5 * 1048576, '2.5 MB'],
    [3145728, '3.0 MB'],
    // exactly 1.25 MB: the half goes up
    [1310720, '1.3 MB'],
    [1310719, '1.2 MB'],
    [10 * 1048576 - 1, '10.0 MB'],
  ])('%p bytes is %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('toDocumentList', () => {
  it.each([
    [
      { entityType: 'contract', size: 2048, createdAt: '2025-01-05T13:00:00Z' },
      'Leping · 2 KB · 2025-01-05',
    ],
    [{ entityType: 'boat', size: 2048, createdAt: '2025-01-05' }, 'boat · 2 KB · 2025-01-05'],
    [{ size: 2048, createdAt: '2025-01-05' }, '2 KB · 2025-01-05'],
    [{ entityType: 'general' }, 'Üldine'],
    [{ size: 'big', createdAt: 5 }, ''],
  ])('%p has the second line %j', (raw, line) => {
    expect(toDocumentList([{ id: 1, name: 'a.pdf', ...raw }])[0].subLine).toBe(line);
  });

  it.each([[null], [{}], ['x']])('reads %p as no documents', (reply) => {
    expect(toDocumentList(reply)).toEqual([]);
  });
});

describe('filterDocuments', () => {
  const documents = toDocumentList([
    { id: 1, name: 'Üürileping Korter 5.pdf', entityType: 'contract' },
    { id: 2, name: 'Maja kodukord.pdf', entityType: 'property' },
    { id: 3, name: 'ÕUEPLAAN.PDF', entityType: 'unit' },
  ]);

  it.each([
    ['a part of the name in capitals', 'ÜÜRILEPING', [1]],
    ['a capital Õ', 'õueplaan', [3]],
    ['blanks around the text', '  kodukord ', [2]],
    ['a word of the name that is also an entity label', 'Leping', [1]],
    ['an entity label found in no name', 'Objekt', []],
    ['an empty text', '', [1, 2, 3]],
  ])('by %s', (_, search, expected) => {
    expect(filterDocuments(documents, search).map((d) => d.id)).toEqual(expected);
  });

  it.each([
    ['', 'Dokumente pole'],
    ['x', 'Otsingule ei vasta ükski fail'],
  ])('search %j has the empty text %j', (search, text) => {
    expect(documentsEmptyText(search)).toBe(text);
  });
});
