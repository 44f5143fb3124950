import { authorLine } from '../shell/portal/comments';
import * as field from '../shell/read/fields';
import { requestSubline } from './maintenance';
import { RequestDetailSchema, RequestSummarySchema } from './records';

const toRequests = (reply: unknown) => field.parseList(RequestSummarySchema, reply);
const toRequestDetail = (reply: unknown) => field.parse(RequestDetailSchema, reply);

describe('maintenance replies', () => {
  it('a request without client and unit keeps the separator', () => {
    const [r] = toRequests([{ id: 1, title: 'Kraan', client: null }]);
    expect(requestSubline(r)).toBe(' · ');
  });

  it.each([
    ['tenant', 'Ülle (üürnik)'],
    ['manager', 'Ülle (haldur)'],
    ['provider', 'Ülle (töövõtja)'],
    [undefined, 'Ülle (haldur)'],
  ])('a comment by role %p is labelled %p', (authorRole, line) => {
    const detail = toRequestDetail({ id: 1, comments: [{ authorName: 'Ülle', authorRole }] });
    expect(authorLine(detail!.comments[0])).toBe(line);
  });

  it('reads a detail with mistyped fields', () => {
    expect(toRequestDetail({ id: 2, title: 5, description: null, comments: 'none' })).toEqual({
      id: 2,
      title: '5',
      clientName: '',
      unitName: '',
      status: '',
      description: '',
      comments: [],
    });
  });

  it.each([null, 'x', [1]])('a detail reply of %p is none', (reply) => {
    expect(toRequestDetail(reply)).toBeUndefined();
  });
});
