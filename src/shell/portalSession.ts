// Pure rules of the portal session: the stored record and the defaults that apply() computes.

export type Mode = 'manager' | 'tenant' | 'provider';

export type PortalUser = { name?: string; [key: string]: unknown };
export type Account = { id: number; name?: string; [key: string]: unknown };
export type ClientLink = { landlord?: string; [key: string]: unknown };
export type ProviderLink = { landlord?: string; name?: string; [key: string]: unknown };

/** The part of the login reply that is held and stored; never holds the token. */
export type SessionRecord = {
  user: PortalUser;
  accounts: Account[];
  clientLinks: ClientLink[];
  providerLinks: ProviderLink[];
  [key: string]: unknown;
};

type Raw = Record<string, unknown>;

function records(value: unknown): Raw[] {
  return Array.isArray(value)
    ? (value.filter((v) => v && typeof v === 'object' && !Array.isArray(v)) as Raw[])
    : [];
}

/** Keeps the record's other fields; the named ones stay only when they are texts. */
function withTexts<T>(raw: Raw, keys: readonly string[]): T {
  const out: Raw = { ...raw };
  for (const key of keys) if (typeof out[key] !== 'string') delete out[key];
  return out as T;
}

/** Builds the record from a login reply or a stored one; fields beyond the four are kept unread. */
export function toSessionRecord(source: unknown): SessionRecord | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const s = source as Record<string, unknown>;
  const { token: _token, ...rest } = s;
  void _token;
  const user =
    s.user && typeof s.user === 'object' && !Array.isArray(s.user) ? (s.user as Raw) : {};
  return {
    ...rest,
    user: withTexts<PortalUser>(user, ['name']),
    // An account is chosen by its numeric id, which goes into the account header.
    accounts: records(s.accounts)
      .filter((a) => typeof a.id === 'number' && Number.isSafeInteger(a.id))
      .map((a) => withTexts<Account>(a, ['name'])),
    clientLinks: records(s.clientLinks).map((l) => withTexts<ClientLink>(l, ['landlord'])),
    providerLinks: records(s.providerLinks).map((l) =>
      withTexts<ProviderLink>(l, ['landlord', 'name']),
    ),
  };
}

export function defaultMode(record: SessionRecord): Mode {
  if (record.accounts.length > 0) return 'manager';
  if (record.clientLinks.length > 0) return 'tenant';
  if (record.providerLinks.length > 0) return 'provider';
  return 'manager';
}

/** The account whose id is the active id; else the first; else none. */
export function findActiveAccount(
  accounts: Account[],
  activeId: number | undefined,
): Account | undefined {
  return accounts.find((a) => a.id === activeId) ?? accounts[0];
}

/** Parses a stored decimal id; undefined for an empty or unreadable text. */
export function parseStoredId(text: string | null | undefined): number | undefined {
  if (!text || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
