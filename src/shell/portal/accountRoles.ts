import { msg } from '@lingui/core/macro';

import { translatedTable } from '../language/translatedTable';
import type { Account, ClientLink, Mode, ProviderLink } from './AuthProvider';

/** First line of the account bar for the mode shown. */
export const modeLabel: Readonly<Record<Mode, string>> = translatedTable({
  manager: msg`Halduri vaade`,
  tenant: msg`Üürniku vaade`,
  provider: msg`Töövõtja vaade`,
});

/** Title of the button that switches to a mode. */
export const modeButtonTitle: Readonly<Record<Mode, string>> = translatedTable({
  manager: msg`Haldus`,
  tenant: msg`Portaal`,
  provider: msg`Tööd`,
});

const ROLE_ORDER: readonly Mode[] = ['manager', 'tenant', 'provider'];

/** The area a mode opens: any mode other than tenant and provider shows the manager's area. */
export function shownMode(mode: string): Mode {
  return mode === 'tenant' || mode === 'provider' ? mode : 'manager';
}

export type HeldRoles = { isManager: boolean; isTenant: boolean; isProvider: boolean };

/** The roles held besides the one shown, in the order manager, tenant, provider. */
export function otherRoles(mode: string, held: HeldRoles): Mode[] {
  const current = shownMode(mode);
  const holds: Record<Mode, boolean> = {
    manager: held.isManager,
    tenant: held.isTenant,
    provider: held.isProvider,
  };
  return ROLE_ORDER.filter((role) => role !== current && holds[role]);
}

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export type ViewedFor = {
  activeAccount: Account | undefined;
  clientLinks: readonly ClientLink[];
  providerLinks: readonly ProviderLink[];
};

/** Whom the view is for: the landlord, the provider link's name, or the account; "—" when unknown. */
export function viewedFor(mode: string, session: ViewedFor): string {
  const current = shownMode(mode);
  if (current === 'tenant') return filled(session.clientLinks[0]?.landlord) ?? '—';
  if (current === 'provider') {
    const link = session.providerLinks[0];
    return filled(link?.landlord) ?? filled(link?.name) ?? '—';
  }
  return filled(session.activeAccount?.name) ?? '—';
}
