// Pure rules of the portal session: the record as read from a login reply or from storage, what
// the restore at start takes from the four stored values, the defaults that apply() computes, and
// the session as the screens read it.
import * as v from '../read/schema';

import * as field from '../read/fields';

export type Mode = 'manager' | 'tenant' | 'provider';

/** A text field kept only when it is a text. */
const shownText = field.orNone(v.string());

// Each part keeps the fields it does not read: the record is stored as the service sent it.
const UserSchema = field.looseRecord({ name: shownText });
// An account is chosen by its numeric id, which goes into the account header.
const AccountSchema = field.looseRecord({
  id: v.pipe(v.number(), v.safeInteger()),
  name: shownText,
});
const ClientLinkSchema = field.looseRecord({ landlord: shownText });
const ProviderLinkSchema = field.looseRecord({ landlord: shownText, name: shownText });

/** The part of the login reply that is held and stored; never holds the token. */
const SessionRecordSchema = v.pipe(
  field.looseRecord({
    user: v.fallback(UserSchema, () => ({})),
    accounts: field.records(AccountSchema),
    clientLinks: field.records(ClientLinkSchema),
    providerLinks: field.records(ProviderLinkSchema),
  }),
  v.transform(({ token: _token, ...record }) => record),
);

export type PortalUser = v.InferOutput<typeof UserSchema>;
export type Account = v.InferOutput<typeof AccountSchema>;
export type ClientLink = v.InferOutput<typeof ClientLinkSchema>;
export type ProviderLink = v.InferOutput<typeof ProviderLinkSchema>;
export type SessionRecord = v.InferOutput<typeof SessionRecordSchema>;

const LoginToken = field.record({ token: v.fallback(v.string(), '') });

/** Builds the record from a login reply or a stored one; fields beyond the four are kept unread. */
export function toSessionRecord(source: unknown): SessionRecord | undefined {
  return field.parse(SessionRecordSchema, source);
}

/** The token and record of a login or registration reply; a reply without them gives empty ones. */
export function readLoginReply(body: unknown): { token: string; record: SessionRecord } {
  const token = field.parse(LoginToken, body)?.token ?? '';
  const record = toSessionRecord(body) ?? toSessionRecord({})!;
  return { token, record };
}

const StoredId = v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number), v.safeInteger());

/** Parses a stored decimal id; undefined for an empty or unreadable text. */
export function parseStoredId(text: string | null | undefined): number | undefined {
  return field.parse(StoredId, text);
}

/** The four stored values as read at start; null for a key that holds nothing. */
export type StoredPortal = {
  session: string | null;
  token: string | null;
  activeAccountId: string | null;
  mode: string | null;
};

/** A stored login to apply: the token, the record, and the account and mode chosen before. */
export type RestoredSession = {
  token: string;
  record: SessionRecord;
  activeId: number | undefined;
  /** Taken as stored, unchecked; none when nothing is stored. */
  mode: string | undefined;
};

const Token = v.pipe(v.string(), v.nonEmpty());
const StoredSession = field.json(SessionRecordSchema);

/**
 * The stored login, or none when there is no token or no readable session record. What can be
 * read of a damaged record is kept (its readable accounts and links); an unreadable account id
 * gives way to the default, and any stored mode is taken as it is.
 */
export function restoreSession(stored: StoredPortal): RestoredSession | undefined {
  const token = field.parse(Token, stored.token);
  const record = field.parse(StoredSession, stored.session);
  if (token === undefined || record === undefined) return undefined;
  return {
    token,
    record,
    activeId: parseStoredId(stored.activeAccountId),
    mode: field.parse(v.string(), stored.mode),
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

/**
 * The active account id and mode a session is put in place with: the given id when it is among
 * the accounts, else the first account's (none without accounts); the given mode unchecked, else
 * the record's default.
 */
export function appliedChoices(
  record: SessionRecord,
  activeId?: number,
  mode?: string,
): { activeId: number | undefined; mode: Mode | string } {
  return {
    activeId: findActiveAccount(record.accounts, activeId)?.id,
    mode: mode !== undefined ? mode : defaultMode(record),
  };
}

/** What the screens read of the session: the person, the three lists, the active account, the roles held. */
export type SessionView = {
  user: PortalUser | null;
  accounts: Account[];
  clientLinks: ClientLink[];
  providerLinks: ProviderLink[];
  activeAccount: Account | undefined;
  isManager: boolean;
  isTenant: boolean;
  isProvider: boolean;
};

/** The session as the screens read it; no record (logged out) gives no person and empty lists. */
export function sessionView(
  record: SessionRecord | null,
  activeId: number | undefined,
): SessionView {
  const accounts = record?.accounts ?? [];
  const clientLinks = record?.clientLinks ?? [];
  const providerLinks = record?.providerLinks ?? [];
  return {
    user: record ? record.user : null,
    accounts,
    clientLinks,
    providerLinks,
    activeAccount: findActiveAccount(accounts, activeId),
    isManager: accounts.length > 0,
    isTenant: clientLinks.length > 0,
    isProvider: providerLinks.length > 0,
  };
}
