import { incidentBody, incidentSubline, newIncidentForm } from './incidentForm';
import { authorLine } from '../shell/commentAuthor';
import {
  newRequestForm,
  requestBody,
  requestSubline,
  toRequest,
  toRequestList,
} from './maintenance';
import { unitIdFromCode } from './units';
import { toIncident } from '../shell/incidents';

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

describe('create forms', () => {
  it('a new request form starts from the first unit, "general" and "normal"', () => {
    expect(newRequestForm('7')).toEqual({
      unit: '7',
      title: '',
      description: '',
      category: 'general',
      priority: 'normal',
    });
  });

  it('a new incident form starts from the first unit, "damage" and "medium"', () => {
    expect(newIncidentForm(undefined)).toEqual({
      unit: undefined,
      title: '',
      description: '',
      type: 'damage',
      severity: 'medium',
    });
  });

  it.each([
    ['no unit', { unit: undefined, title: 'Kraan' }],
    ['a blank title', { unit: '7', title: '   ' }],
  ])('a form with %s is refused', (_, fields) => {
    const form = { ...newRequestForm(undefined), ...fields };
    expect(requestBody(form, unitIdFromCode)).toBeUndefined();
    expect(
      incidentBody({ ...newIncidentForm(undefined), ...fields }, unitIdFromCode, '2024-01-01'),
    ).toBeUndefined();
  });

  it('texts are trimmed, a blank description is sent empty and the unit as a number', () => {
    const form = { ...newRequestForm('7'), title: ' Kraan tilgub ', description: '   ' };
    expect(requestBody(form, unitIdFromCode)).toEqual({
      rentalUnitId: 7,
      title: 'Kraan tilgub',
      description: '',
      category: 'general',
      priority: 'normal',
    });
    const report = { ...newIncidentForm('7'), title: ' Leke ', description: ' vannitoas ' };
    expect(incidentBody(report, unitIdFromCode, '2024-03-09')).toEqual({
      rentalUnitId: 7,
      title: 'Leke',
      description: 'vannitoas',
      type: 'damage',
      severity: 'medium',
      occurredAt: '2024-03-09',
    });
  });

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
