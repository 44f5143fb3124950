// Who is logged in as a driver: the identity the offline queue writes on each entry, so that
// work made under one login is never sent with another.
import * as v from '../../shell/read/schema';

import * as field from '../../shell/read/fields';
import type { Id } from '../api/types';

/** A driver's login: the phone number and, when the service's login reply names it, the driver's id. */
export type DriverIdentity = { telefon: string; juhiId?: Id };

/** What an entry or record says about its driver; both members may be missing in older records. */
export type EntryOwner = { telefon?: string; juhiId?: Id };

/**
 * The phone number in one written form: blanks and marks removed, "00" in front read as "+", and a
 * bare local number of 7 or 8 digits given the Estonian country code.
 */
export function canonicalPhone(phone: string): string {
  let p = phone.replace(/[\s\-().]/g, '');
  if (p.startsWith('00')) p = `+${p.slice(2)}`;
  if (/^\d{7,8}$/.test(p)) p = `+372${p}`;
  return p;
}

/** Whether the record's driver is the logged-in one: by driver id when both have one, else by phone. */
export function isSameDriver(owner: EntryOwner, login: DriverIdentity): boolean {
  if (owner.juhiId !== undefined && login.juhiId !== undefined)
    return String(owner.juhiId) === String(login.juhiId);
  return (
    owner.telefon !== undefined && canonicalPhone(owner.telefon) === canonicalPhone(login.telefon)
  );
}

const StoredLogin = field.record({ telefon: v.pipe(v.string(), v.nonEmpty()), juhiId: field.id });

/** The stored login identity; none when the text is missing or unreadable. */
export function parseStoredIdentity(text: string | null | undefined): DriverIdentity | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const login = field.parse(StoredLogin, value);
  if (!login) return null;
  const { telefon, juhiId } = login;
  return juhiId === undefined ? { telefon } : { telefon, juhiId };
}

export type CurrentLogin = {
  /** The logged-in driver; none when logged out, or when a login of an older build left no identity. */
  login: DriverIdentity | null;
  /** The active company account. */
  kontoId?: Id;
  /** Grows with every new token, so a refusal of one login can be told from a later login. */
  generation: number;
};

let current: CurrentLogin = { login: null, generation: 0 };
let token: string | null = null;
const loginListeners = new Set<() => void>();

/** The listener is called after every change of the login; returns the action that ends it. */
export function onLoginChange(listener: () => void): () => void {
  loginListeners.add(listener);
  return () => {
    loginListeners.delete(listener);
  };
}

/** Set by the driver session with the API credentials, before it publishes them. */
export function setCurrentLogin(
  login: DriverIdentity | null,
  kontoId: Id | undefined,
  newToken: string | null,
) {
  const generation = newToken === token ? current.generation : current.generation + 1;
  token = newToken;
  current = { login: newToken ? login : null, kontoId: newToken ? kontoId : undefined, generation };
  for (const listener of loginListeners) {
    try {
      listener();
    } catch {
      // A listener's fault is its own.
    }
  }
}

export function currentLogin(): CurrentLogin {
  return current;
}
