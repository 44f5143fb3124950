import { thrownBy, UNREADABLE } from '../testing/wrongKindReplies';
import { documentSubline, sizeText, toDocumentList } from './documents';

describe('sizeText', () => {
  it.each([
    [0, '1 KB'],
    [100, '1 KB'],
    [511, '1 KB'],
    [1536, '2 KB'],
    [2559, '2 KB'],
    [2560, '3 KB'],
    [1048576, '1024 KB'],
    [1048577, '1.0 MB'],
    [3145728, '3.0 MB'],
    [1572864, '1.5 MB'],
  ])('%i bytes is %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });
});

describe('documentSubline', () => {
  const [withAll, bare, other] = toDocumentList([
    {
      id: 1,
      name: 'akt.pdf',
      size: 1536,
      createdAt: '2024-05-02T10:00:00Z',
      context: { type: 'incident', label: 'Veeleke' },
    },
    { id: 2, name: 'plaan.pdf', size: 100, createdAt: '2024-05-03' },
    { id: 3, name: 'x', size: 'suur', context: { type: 'contract', label: 'L-1' } },
  ]);

  it.each([
    ['all parts, the incident named "Juhtum"', withAll, 'Juhtum: Veeleke · 2 KB · 2024-05-02'],
    ['no context', bare, '1 KB · 2024-05-03'],
    ['another context by its code, an unreadable size and no date', other, 'contract: L-1'],
  ])('%s', (_, doc, line) => {
    expect(documentSubline(doc)).toBe(line);
  });

  it('a reply that is not a list fails as unreadable', () => {
    expect(thrownBy(() => toDocumentList({ documents: [] }))).toEqual(UNREADABLE);
  });
});
