import { t } from '@lingui/core/macro';

import { colors } from '../shell/look/look';
import type { Client } from './records';

/** E-mail and phone, those present, joined by " · "; empty when neither is. */
export function clientContact(client: Pick<Client, 'email' | 'phone'>): string {
  return [client.email, client.phone].filter((t) => t !== '').join(' · ');
}

/** The one tag of a client: a portal login first, then company or private person. */
export function clientTag(client: Pick<Client, 'userId' | 'type'>): {
  label: string;
  color: string;
} {
  if (client.userId !== undefined) return { label: t`Portaal`, color: colors.success };
  return { label: client.type === 'company' ? t`Ettevõte` : t`Eraisik`, color: colors.muted };
}
