import {
  commentToSend,
  descriptionPreview,
  firstName,
  jobPath,
  openJobsPreview,
  readJobDetail,
  readJobs,
  readSummary,
  type ProviderJob,
} from './jobs';

function job(id: number, status: string): ProviderJob {
  return { id, title: `Töö ${id}`, description: '', status };
}

describe('firstName', () => {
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

  it('does not split a character made of two code units', () => {
    const text = `${'a'.repeat(79)}🔧🔧`;
    expect(descriptionPreview(text)).toBe(`${'a'.repeat(79)}🔧`);
  });
});

describe('commentToSend', () => {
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

describe('jobPath', () => {
  it.each([
    [7, '/provider/jobs/7'],
    ['a1', '/provider/jobs/a1'],
    ['../me', '/provider/jobs/..%2Fme'],
    ['1?x=2', '/provider/jobs/1%3Fx%3D2'],
  ])('of %p is %p', (id, path) => {
    expect(jobPath(id)).toBe(path);
  });
});

describe('reading replies', () => {
  it.each([
    ['none', undefined],
    ['a record', { id: 1 }],
    ['a text', 'jobs'],
  ])('a jobs reply that is %s gives no jobs', (_, body) => {
    expect(readJobs(body)).toEqual([]);
  });

  it('reads mistyped job fields as empty texts and leaves out items that are not records', () => {
    expect(
      readJobs([null, 3, { id: 5, title: 12, description: null, status: ['new'] }, { title: 'X' }]),
    ).toEqual([
      { id: 5, title: '12', description: '', status: '' },
      { id: undefined, title: 'X', description: '', status: '' },
    ]);
  });

  it('a job in detail without comments or note has empty ones', () => {
    expect(readJobDetail({ id: 3, title: 'Kraan', status: 'new', comments: 'x' }, 3)).toEqual({
      id: 3,
      title: 'Kraan',
      description: '',
      status: 'new',
      resolutionNote: '',
      comments: [],
    });
  });

  it('reads comments defensively', () => {
    const detail = readJobDetail(
      { id: '9', comments: [{ id: 1, authorName: 'Hele', body: 'Tere' }, 'x', { authorRole: 5 }] },
      '9',
    );
    expect(detail?.comments).toEqual([
      { id: 1, authorName: 'Hele', authorRole: '', body: 'Tere' },
      { id: undefined, authorName: '', authorRole: '5', body: '' },
    ]);
  });

  it.each([
    ['none', undefined],
    ['a list', [{ id: 1 }]],
    ['a text', 'Kraan'],
  ])('a detail reply that is %s gives no job', (_, body) => {
    expect(readJobDetail(body, 1)).toBeUndefined();
  });

  it.each([
    ['no id', { title: 'Kraan' }],
    ['a mistyped id', { id: { n: 1 }, title: 'Kraan' }],
    ['another id', { id: 99, title: 'Kraan' }],
  ])('a detail with %s keeps the id it was asked for', (_, body) => {
    expect(readJobDetail(body, 4)).toMatchObject({ id: 4, title: 'Kraan' });
  });

  it.each([
    ['none', undefined, '0', '0'],
    ['numbers', { openJobs: 3, totalJobs: 5 }, '3', '5'],
    ['numeric texts', { openJobs: '2', totalJobs: ' 7 ' }, '2', '7'],
    ['junk', { openJobs: 'kolm', totalJobs: null }, '0', '0'],
    ['not finite', { openJobs: Infinity, totalJobs: NaN }, '0', '0'],
  ])('summary figures from %s', (_, body, open, total) => {
    expect(readSummary(body)).toMatchObject({ openJobs: open, totalJobs: total });
  });

  it('summary links keep their order and read missing texts as empty', () => {
    expect(
      readSummary({ links: [{ providerId: 1, landlord: 'Kodu OÜ', name: 'Toru' }, 7, {}] }).links,
    ).toEqual([
      { providerId: 1, landlord: 'Kodu OÜ', name: 'Toru' },
      { providerId: undefined, landlord: '', name: '' },
    ]);
  });
});
