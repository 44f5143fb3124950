// During a journey of every role: no token, password, SMS code or signature reaches the console,
// the credential headers go only to the two configured services, and the browser's storage keeps
// the tokens under their own keys only.
import { expect, test, type Page, type Response } from '@playwright/test';

import { demo, logisticsApi, portalApi } from './support/env';
import { proofRowName, stopCard } from './support/stopCard';
import {
  dayStops,
  drawSignature,
  driverLogin,
  queueCount,
  portalLogin,
  portalLogout,
  underServiceBase,
  watchPage,
  type SentRequest,
} from './support/robustness';

/**
 * Kept in lower case because expectCredentialsOnlyToServices lowers each header name before
 * looking it up here; an entry with a capital would never match.
 */
const CREDENTIAL_HEADERS = ['authorization', 'x-account-id'];

/** Tokens that the services hand out during the journey, read from their answers. */
function collectTokens(page: Page): string[] {
  // Handed back while still empty and filled later by the listener. The caller must therefore
  // register it before logging in and read it only once the answers have come.
  const tokens: string[] = [];
  page.on('response', async (res: Response) => {
    const url = res.url();
    // The `$` ties the match to the end of the address: `/api/auth/login` is read, while the same
    // path with a query string is passed over.
    if (!/\/auth\/(login|register)$|\/driver\/auth\/verify$/.test(url)) return;
    try {
      const body = (await res.json()) as { token?: unknown };
      // A missing, empty or non-string token adds nothing. A JSON body of `null` throws on the
      // property read and ends in the same catch as a body that is not JSON.
      if (typeof body.token === 'string' && body.token) tokens.push(body.token);
    } catch {
      // Not JSON: no token to look for.
    }
  });
  return tokens;
}

/** Signatures sent in proofs, read from the multipart bodies. */
function collectSignatures(page: Page): string[] {
  const signatures: string[] = [];
  page.on('request', (req) => {
    if (!/\/driver\/stops\/[^/]+\/pod$/.test(req.url())) return;
    // latin1 turns each byte into exactly one character, so binary parts such as photos cannot
    // upset the text search. A request without a body gives an empty string.
    const body = req.postDataBuffer()?.toString('latin1') ?? '';
    // The value is taken from the blank line straight after the field name up to the next carriage
    // return. A part with a further header after its name would not match, which the driver
    // journey notices because it insists on at least one signature.
    const m = /name="signatureBase64"\r\n\r\n([^\r]+)/.exec(body);
    if (m) signatures.push(m[1]);
  });
  return signatures;
}

/** Every browser storage entry as "key=value" lines. */
async function storageLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        // `key` gives null only for an index out of range, which the loop bound rules out, so the
        // cast holds.
        const key = store.key(i) as string;
        lines.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    return lines;
  });
}

function expectNoSecret(where: string, lines: string[], secrets: string[]): void {
  // Secrets under four characters are skipped because they would match by chance; an empty one is
  // contained in every line. Matching lines are gathered rather than counted, so a failure shows
  // where the secret turned up.
  const found = lines.filter((line) => secrets.some((s) => s.length >= 4 && line.includes(s)));
  expect(found, `${where} holds a secret`).toEqual([]);
}

function expectCredentialsOnlyToServices(requests: SentRequest[]): void {
  const carrying = requests.filter((r) =>
    Object.keys(r.headers).some((h) => CREDENTIAL_HEADERS.includes(h.toLowerCase())),
  );
  // Reduced to method and address, so a failure names the stray request without printing its
  // credential headers.
  const astray = carrying
    .filter((r) => !underServiceBase(r.url))
    .map((r) => `${r.method} ${r.url}`);
  expect(astray).toEqual([]);
}

test.describe('secrets during a journey of every role', () => {
  test.beforeEach(async ({ page }) => {
    // Storage belongs to an origin, so the app has to be open before it can be cleared. The login
    // helpers load `/` again, and the app then starts with local storage empty.
    await page.goto('/');
    await page.evaluate(() => window.localStorage.clear());
  });

  for (const [role, email, landmark] of [
    ['manager', demo.managerEmail, 'Halduri vaade'],
    ['tenant', demo.tenantEmail, 'Üürniku vaade'],
    ['provider', demo.providerEmail, 'Töövõtja vaade'],
  ] as const) {
    test(`${role}: logs in, works, logs out without leaking`, async ({ page }) => {
      // Both listeners go on before the login, since page events are not replayed: attached later,
      // they would miss the login answer and its token.
      const watch = watchPage(page);
      const tokens = collectTokens(page);
      await portalLogin(page, email);
      await expect(page.getByText(landmark)).toBeVisible();
      if (role === 'manager') {
        // A document download carries the portal credentials to the portal only.
        await page
          .getByRole('tab', { name: 'Rohkem' })
          .or(page.getByRole('link', { name: 'Rohkem' }))
          .first()
          .click();
        await page.getByRole('button', { name: 'Dokumendid', exact: true }).click();
        // The wait starts before the click and is awaited after it; the other way round, a quick
        // download could fire its event unheard.
        const download = page.waitForEvent('download');
        await page
          .getByRole('button')
          .filter({ hasText: /\.pdf|\.txt/ })
          .first()
          .click();
        await download;
        await page
          .getByRole('tab', { name: 'Töölaud' })
          .or(page.getByRole('link', { name: 'Töölaud' }))
          .first()
          .click();
      }
      // Read while still logged in. After the logout the token should be gone, and looking for
      // stray copies would prove little.
      const stored = await storageLines(page);
      await portalLogout(page);
      // Headers are read asynchronously, so `watch.requests` may lack entries until this resolves.
      // The checks on requests below depend on it.
      await watch.settled();

      // Exactly one token shows that the collector saw the login. With an empty list the searches
      // below would pass without looking for any token.
      expect(tokens).toHaveLength(1);
      expectNoSecret('the console', watch.consoleLines, [...tokens, demo.password]);
      // The web has no keystore: the token lives under its own key, and nothing else holds it.
      expectNoSecret(
        'browser storage',
        stored.filter((l) => !l.startsWith('token=')),
        [...tokens, demo.password],
      );
      expectCredentialsOnlyToServices(watch.requests);
      // The login alone makes one call, so more than one is required to show that the page also
      // used the portal afterwards.
      const portalCalls = watch.requests.filter((r) => r.url.startsWith(portalApi));
      expect(portalCalls.length).toBeGreaterThan(1);
      // The check above accepts both services, so a portal token sent to logistics would get past
      // it; this one catches that. It also holds when no logistics call was made.
      for (const r of watch.requests.filter((x) => x.url.startsWith(logisticsApi)))
        expect(r.headers.authorization).toBeUndefined();
      expect(await storageLines(page)).not.toContainEqual(expect.stringMatching(/^token=/));
    });
  }

  test('driver: logs in with the SMS code, marks a stop, signs a proof, logs out without leaking', async ({
    page,
    request,
  }) => {
    const watch = watchPage(page);
    const tokens = collectTokens(page);
    const signatures = collectSignatures(page);
    const code = await driverLogin(page, request);

    // One stop marked from the list, then a signed proof for another.
    const [first, second] = await dayStops(page, request);
    // The label depends on whether the stop is already done, so either wording is accepted and the
    // click flips the state. The anchors and the word after the number keep stop 1 from matching
    // stop 11.
    await page
      .getByRole('checkbox', {
        name: new RegExp(
          `^(Märgi peatus ${first.sequence} tehtuks|Võta peatus ${first.sequence} tagasi)$`,
        ),
      })
      .click();
    // queueCount gives NaN while a sending pass runs, which never equals 0, so the poll goes on
    // until the pass is over.
    await expect.poll(() => queueCount(page)).toBe(0);
    await stopCard(page, second).click();
    await page.getByRole('button', { name: proofRowName }).click();
    await page.getByLabel('Kes võttis vastu').fill('Mari Maasikas');
    await drawSignature(page);
    await page.getByRole('button', { name: 'Salvesta tõend' }).click();
    await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
    await expect.poll(() => queueCount(page)).toBe(0);
    // Signatures are picked up from the outgoing upload, so this waits until a proof has really
    // been sent in a form the collector can read.
    await expect.poll(() => signatures.length).toBeGreaterThan(0);

    // Taken after the queue bar has cleared but before the logout, so it shows what remains stored
    // once the work is sent, with the driver's token still in place.
    const stored = await storageLines(page);
    await page.getByRole('button', { name: 'Logi välja' }).click();
    // A driver who logged in during this run is taken back to the driver login.
    await expect(page.getByLabel('Telefon')).toBeVisible();
    await watch.settled();

    expect(tokens).toHaveLength(1);
    expect(signatures.length).toBeGreaterThan(0);
    // The driver signs in with a code instead of a password, so the code takes its place among the
    // secrets.
    const secrets = [...tokens, code, ...signatures];
    expectNoSecret('the console', watch.consoleLines, secrets);
    expectNoSecret(
      'browser storage',
      stored.filter((l) => !l.startsWith('driver:token=')),
      [...tokens, code, ...signatures],
    );
    expectCredentialsOnlyToServices(watch.requests);
    // The mirror of the portal journeys' rule: the driver's token must not reach the portal,
    // although the portal is an accepted address in the check above.
    for (const r of watch.requests.filter((x) => x.url.startsWith(portalApi)))
      expect(r.headers.authorization).toBeUndefined();
    expect(await storageLines(page)).not.toContainEqual(expect.stringMatching(/^driver:token=/));
  });
});
