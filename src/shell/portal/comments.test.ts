/*
 * Pins the role marks: matching is exact and case-sensitive, so "Tenant", "admin" and an empty
 * role all get the manager's mark.
 */
import { authorLine, roleMark } from './comments';

describe('roleMark', () => {
  it.each([
    ['tenant', '(üürnik)'],
    ['provider', '(töövõtja)'],
    ['manager', '(haldur)'],
    ['', '(haldur)'],
    ['admin', '(haldur)'],
    ['Tenant', '(haldur)'],
    ['Provider', '(haldur)'],
  ])('of %p is %p', (role, mark) => {
    expect(roleMark(role)).toBe(mark);
  });

  it('follows the author with one space', () => {
    expect(authorLine({ authorName: 'Ülle Üürnik', authorRole: 'tenant' })).toBe(
      'Ülle Üürnik (üürnik)',
    );
  });
});
