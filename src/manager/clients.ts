import { colors } from '../shell/look';
import { idOf, recordsOf, textOf, type Id } from './replyFields';

export type Client = {
  id: Id | undefined;
  name: string;
  /** E-mail and phone, those present, joined by " · "; empty when neither is. */
  contact: string;
  tag: { label: string; color: string };
};

function hasLogin(userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '' && userId !== false;
}

/** The one tag of a client: a portal login first, then company or private person. */
export function clientTag(userId: unknown, type: unknown): { label: string; color: string } {
  if (hasLogin(userId)) return { label: 'Portaal', color: colors.success };
  return { label: type === 'company' ? 'Ettevõte' : 'Eraisik', color: colors.muted };
}

export function toClients(reply: unknown): Client[] {
  return recordsOf(reply).map((r) => ({
    id: idOf(r.id),
    name: textOf(r.name),
    contact: [textOf(r.email), textOf(r.phone)].filter((t) => t !== '').join(' · '),
    tag: clientTag(r.userId, r.type),
  }));
}
