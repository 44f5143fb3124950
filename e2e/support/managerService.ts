import { expect, type APIRequestContext } from '@playwright/test';

import { demo, portalApi } from './env';

/**
 * The first record that `find` picks from `path` as the demo manager reads it straight from the
 * portal service, trying each of the manager's accounts; `headers` are the ones it was read with.
 */
export async function findAsManager<T>(
  request: APIRequestContext,
  path: string,
  find: (list: T[]) => T | undefined,
): Promise<{ found: T; headers: Record<string, string> } | undefined> {
  const login = await request.post(`${portalApi}/auth/login`, {
    data: { email: demo.managerEmail, password: demo.password },
  });
  expect(login.ok()).toBe(true);
  const { token, accounts } = (await login.json()) as { token: string; accounts: { id: number }[] };
  for (const account of accounts) {
    const headers = { Authorization: `Bearer ${token}`, 'X-Account-Id': String(account.id) };
    const found = find(
      (await (await request.get(`${portalApi}${path}`, { headers })).json()) as T[],
    );
    if (found) return { found, headers };
  }
  return undefined;
}
