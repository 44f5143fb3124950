import * as field from '../shell/read/fields';
import { documentSubLine, documentsEmptyText, filterDocuments } from './documents';
import { DocumentRecordSchema } from './records';

const toDocumentList = (reply: unknown) => field.parseList(DocumentRecordSchema, reply);

describe('document lines', () => {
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
    expect(documentSubLine(toDocumentList([{ id: 1, name: 'a.pdf', ...raw }])[0])).toBe(line);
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
