import * as field from '../shell/read/fields';
import { colors } from '../shell/look/look';
import { clientContact, clientTag } from './clients';
import { ClientSchema } from './records';

const toClients = (reply: unknown) =>
  field.parseList(ClientSchema, reply).map((c) => ({
    id: c.id,
    name: c.name,
    contact: clientContact(c),
    tag: clientTag(c),
  }));

describe('client rows', () => {
  it.each([
    ['both', { email: 'a@b.ee', phone: '+372 5' }, 'a@b.ee · +372 5'],
    ['only the phone', { phone: '+372 5' }, '+372 5'],
    ['only the e-mail', { email: 'a@b.ee', phone: '' }, 'a@b.ee'],
    ['neither', { email: null }, ''],
  ])('with %s the second line reads %p', (_, fields, contact) => {
    expect(toClients([{ id: 1, name: 'Mari', ...fields }])[0].contact).toBe(contact);
  });

  it.each([
    ['a login and a company', { userId: 4, type: 'company' }, 'Portaal', colors.success],
    ['a login as text', { userId: 'u4', type: 'private' }, 'Portaal', colors.success],
    ['a company', { type: 'company' }, 'Ettevõte', colors.muted],
    ['a private person', { type: 'private' }, 'Eraisik', colors.muted],
    ['an unknown type', { type: 'ngo' }, 'Eraisik', colors.muted],
    ['a null login', { userId: null, type: 'company' }, 'Ettevõte', colors.muted],
  ])('%s gets the one tag %p', (_, fields, label, color) => {
    expect(toClients([{ id: 1, name: 'Mari', ...fields }])[0].tag).toEqual({ label, color });
  });

  it('survives mistyped fields', () => {
    expect(toClients([{ name: 42, email: ['x'] }, 'x'])).toEqual([
      { id: undefined, name: '42', contact: '', tag: { label: 'Eraisik', color: colors.muted } },
    ]);
  });
});
