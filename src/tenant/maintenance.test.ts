import { authorLine } from '../shell/portal/comments';
import { toIncident } from '../shell/portal/incidents';
import { incidentSubline } from './incidents';
import { requestSubline, toRequest, toRequestList } from './maintenance';

describe('maintenance request reading', () => {
  it.each([
    ['known codes', { category: 'plumbing', priority: 'urgent' }, 'Santehnika · Kiire'],
    ['unknown codes as themselves', { category: 'roof', priority: 'asap' }, 'roof · asap'],
    ['missing codes as empty', {}, ' · '],
  ])('the list line names %s', (_, fields, line) => {
    const [request] = toRequestList([{ id: 1, title: 'Kraan', ...fields }]);
    expect(requestSubline(request)).toBe(line);
  });

  it.each([
    ['tenant', 'Mari (üürnik)'],
    ['manager', 'Mari (haldur)'],
    ['provider', 'Mari (töövõtja)'],
    ['', 'Mari (haldur)'],
  ])('a comment by role %j is marked %j', (role, line) => {
    const request = toRequest({
      id: 1,
      comments: [{ id: 1, authorName: 'Mari', authorRole: role }],
    });
    expect(authorLine(request!.comments[0])).toBe(line);
  });

  it('reads a detail with mistyped fields without failing', () => {
    expect(toRequest({ id: 1, title: 5, assignedTo: '', comments: 'none' })).toEqual({
      id: 1,
      title: '5',
      description: '',
      category: '',
      priority: '',
      status: '',
      assignedTo: undefined,
      comments: [],
    });
    expect(toRequest('x')).toBeUndefined();
  });
});

describe('incident line', () => {
  it('the incident line names the date and the type, not the severity', () => {
    const incident = toIncident({
      id: 1,
      type: 'leak',
      severity: 'high',
      occurredAt: '2024-05-02T08:00:00Z',
    });
    expect(incidentSubline(incident!)).toBe('2024-05-02 · Veeleke');
  });
});
