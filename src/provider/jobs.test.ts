/*
 * Checks the pure rules behind the provider's screens by calling them directly, with no rendering
 * and no mocks. The cases sit mostly at the edges: missing names, the sixth open job, the 80th
 * character and text made only of white space.
 */
import { commentToSend, descriptionPreview, firstName, openJobsPreview } from './jobs';
import type { ProviderJob } from './providerApi';

function job(id: number, status: string): ProviderJob {
  return { id, title: `Töö ${id}`, description: '', status };
}

describe('firstName', () => {
  // A leading space puts the first space at index 0, so ' Toomas' gives an empty name. Values that
  // are not strings give one too.
  it.each([
    ['Toomas Töömees', 'Toomas'],
    ['Toomas Jaan Töömees', 'Toomas'],
    ['Toomas', 'Toomas'],
    ['', ''],
    [' Toomas', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
  ])('of %p is %p', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});

describe('openJobsPreview', () => {
  // Jobs 2, 4, 5, 7, 9 and 10 are open; the limit of five drops job 10.
  it('takes the first five open jobs in list order and skips every other status', () => {
    const jobs = [
      job(1, 'done'),
      job(2, 'new'),
      job(3, 'rejected'),
      job(4, 'in_progress'),
      job(5, 'waiting'),
      job(6, ''),
      job(7, 'new'),
      job(8, 'cancelled'),
      job(9, 'waiting'),
      job(10, 'new'),
    ];
    expect(openJobsPreview(jobs).map((j) => j.id)).toEqual([2, 4, 5, 7, 9]);
  });

  it.each([
    ['no jobs', []],
    ['only closed jobs', [job(1, 'done'), job(2, 'rejected')]],
  ])('gives none for %s', (_, jobs) => {
    expect(openJobsPreview(jobs)).toEqual([]);
  });
});

describe('descriptionPreview', () => {
  const eighty = 'a'.repeat(80);
  it.each([
    ['a short text', 'Kraan tilgub', 'Kraan tilgub'],
    ['exactly 80 characters', eighty, eighty],
    ['81 characters', `${eighty}b`, eighty],
    ['a long text', `${eighty} ja veel palju muud`, eighty],
    ['an empty text', '', ''],
  ])('keeps %s to at most 80 characters', (_, text, expected) => {
    expect(descriptionPreview(text)).toBe(expected);
  });

  // The text is 81 characters but 83 code units. Cutting at 80 code units would leave half of the
  // first wrench; counting whole characters keeps it.
  it('does not split a character made of two code units', () => {
    const text = `${'a'.repeat(79)}🔧🔧`;
    expect(descriptionPreview(text)).toBe(`${'a'.repeat(79)}🔧`);
  });
});

describe('commentToSend', () => {
  // Only the ends are trimmed, so a line break inside the comment survives.
  it.each([
    ['  Tulen homme  ', 'Tulen homme'],
    ['\n\tValmis\n', 'Valmis'],
    ['rida üks\nrida kaks', 'rida üks\nrida kaks'],
    ['', undefined],
    ['   ', undefined],
    ['\n \t', undefined],
  ])('of %p is %p', (typed, sent) => {
    expect(commentToSend(typed)).toBe(sent);
  });
});
