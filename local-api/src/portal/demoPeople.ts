// Demo users, manager accounts, clients and service providers. Day fields are offsets from the
// seeding day.

export interface DemoLogins {
  managerEmail: string;
  tenantEmail: string;
  providerEmail: string;
  /**
   * One password for the whole set of logins; DemoUser.login excludes this field, so it cannot be
   * picked as an e-mail by mistake.
   */
  password: string;
}

/**
 * A user names the DemoLogins field to read instead of holding an address, so the same table
 * serves any set of logins.
 */
interface DemoUser {
  key: string;
  /** The login that gives the user's e-mail. */
  login: Exclude<keyof DemoLogins, 'password'>;
  name: string;
  createdDay: number;
}

/**
 * The tables in this module build on each other's keys: accounts list users, and clients and
 * providers name an account and perhaps a user.
 */
export const USERS = [
  { key: 'manager', login: 'managerEmail', name: 'Hele Haldur', createdDay: -400 },
  { key: 'tenant', login: 'tenantEmail', name: 'Ülle Üürnik', createdDay: -400 },
  { key: 'provider', login: 'providerEmail', name: 'Toomas Töömees', createdDay: -400 },
] as const satisfies readonly DemoUser[];

/**
 * Comes from the rows, so a new user becomes a valid key without a second list to update.
 */
export type UserKey = (typeof USERS)[number]['key'];

interface DemoAccount {
  key: string;
  name: string;
  /** Starts the numbers of the account's invoices. */
  invoicePrefix: string;
  /**
   * Users who belong to the account. The one manager is in both, so the demo data has a login that
   * spans two accounts.
   */
  members: readonly UserKey[];
}

export const ACCOUNTS = [
  { key: 'kesklinn', name: 'Kesklinna Kodud OÜ', invoicePrefix: 'KK', members: ['manager'] },
  { key: 'tartu', name: 'Tartu Üürimajad OÜ', invoicePrefix: 'TU', members: ['manager'] },
] as const satisfies readonly DemoAccount[];

export type AccountKey = (typeof ACCOUNTS)[number]['key'];

interface DemoClient {
  key: string;
  /**
   * Exactly one account for each client. Rows elsewhere that name a client should use this same
   * account, since the compiler checks only that each key exists.
   */
  account: AccountKey;
  name: string;
  type: string;
  /** A client with a portal login has that login, as given, for its e-mail. */
  email: string | { loginOf: UserKey } | null;
  phone: string | null;
  /**
   * Null for a client without a portal login. When set, it must name the same user as
   * email.loginOf; the tenant client has 'tenant' in both places.
   */
  user: UserKey | null;
}

export const CLIENTS = [
  {
    key: 'ylle',
    account: 'kesklinn',
    name: 'Ülle Üürnik',
    type: 'private',
    email: { loginOf: 'tenant' },
    phone: '+372 5123 4567',
    user: 'tenant',
  },
  {
    key: 'jaan',
    account: 'kesklinn',
    name: 'Jaan Tamm',
    type: 'private',
    email: null,
    phone: '+372 5234 5678',
    user: null,
  },
  {
    key: 'kohvik',
    account: 'kesklinn',
    name: 'Kohvik Pruun OÜ',
    type: 'company',
    email: 'info@pruun.ee',
    phone: '+372 600 1234',
    user: null,
  },
  {
    key: 'kadri',
    account: 'kesklinn',
    name: 'Kadri Kask',
    type: 'private',
    email: 'kadri.kask@example.ee',
    phone: null,
    user: null,
  },
  {
    key: 'peeter',
    account: 'tartu',
    name: 'Peeter Põder',
    type: 'private',
    email: 'peeter@example.ee',
    phone: '+372 5345 6789',
    user: null,
  },
  {
    key: 'mati',
    account: 'tartu',
    name: 'Mati Mets',
    type: 'private',
    email: null,
    phone: null,
    user: null,
  },
] as const satisfies readonly DemoClient[];

export type ClientKey = (typeof CLIENTS)[number]['key'];

/**
 * A provider row belongs to a single account, so a business working for two needs two rows.
 * toruKesklinn and toruTartu share a name and a user but have separate keys.
 */
interface DemoProvider {
  key: string;
  account: AccountKey;
  /**
   * Null for a provider with no portal user, such as elektrimees, which can still be assigned to
   * requests.
   */
  user: UserKey | null;
  name: string;
}

// The demo provider works for both accounts.
export const PROVIDERS = [
  { key: 'toruKesklinn', account: 'kesklinn', user: 'provider', name: 'Toru ja Soojus OÜ' },
  { key: 'toruTartu', account: 'tartu', user: 'provider', name: 'Toru ja Soojus OÜ' },
  { key: 'elektrimees', account: 'kesklinn', user: null, name: 'Elektrimees OÜ' },
] as const satisfies readonly DemoProvider[];

export type ProviderKey = (typeof PROVIDERS)[number]['key'];
