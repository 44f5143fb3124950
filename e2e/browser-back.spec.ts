// The browser's Back and the address bar on the web build: Back closes what is open over a
// screen before it steps back, every screen has its address, and a reload stays on the screen.
import { expect, test, type Page } from '@playwright/test';

import { demo, webUrl } from './support/env';
import { driverLogin, portalLogin, portalLogout } from './support/robustness';

/**
 * A string name matches as a substring, so a tab is still found if its accessible name holds more
 * than its title.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name });
}

/**
 * Matches the whole address: at('/yyrnik') refuses '/yyrnik/juhtumid' and also '/yyrnik' followed
 * by a query. The question mark is escaped because it is an operator in a pattern; the rest of the
 * path goes in as it is and has to be free of other such characters.
 */
const at = (path: string) => new RegExp(`^${webUrl}${path.replace(/[?]/g, '\\?')}$`);

test.describe('browser Back and addresses', () => {
  test('Back in the incident report closes the form, then the tab steps back', async ({ page }) => {
    await portalLogin(page, demo.tenantEmail);
    await expect(page).toHaveURL(at('/yyrnik'));
    await tab(page, 'Juhtumid').click();
    await expect(page).toHaveURL(at('/yyrnik/juhtumid'));

    await page.getByRole('button', { name: '+ Teata' }).click();
    await expect(page.getByText('Teata juhtumist')).toBeVisible();
    await page.getByLabel('Mis juhtus?').fill('Uks kriuksub');

    // The open form is a step of its own in the history although the address does not change. Back
    // therefore takes the form away, even with text typed in, and the address after it is still
    // that of the incidents tab.
    await page.goBack();
    await expect(page.getByText('Teata juhtumist')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '+ Teata' })).toBeVisible();
    await expect(page).toHaveURL(at('/yyrnik/juhtumid'));

    // A dialog over the form goes first, then the form.
    await page.getByRole('button', { name: '+ Teata' }).click();
    // Sent straight after opening, with nothing filled in here, so the form is refused and the
    // alert comes up over it.
    await page.getByRole('button', { name: 'Saada', exact: true }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Viga' });
    await expect(refusal).toBeVisible();
    // Two layers now lie over the tab, and the two Backs take them off from the top: first the
    // alert, with the form still there, then the form.
    await page.goBack();
    await expect(refusal).toHaveCount(0);
    await expect(page.getByText('Teata juhtumist')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Teata juhtumist')).toHaveCount(0);
    await expect(page).toHaveURL(at('/yyrnik/juhtumid'));

    // A form closed by its own button leaves no step behind: the next Back changes the tab.
    await page.getByRole('button', { name: '+ Teata' }).click();
    await page.getByRole('button', { name: 'Loobu' }).click();
    await expect(page.getByText('Teata juhtumist')).toHaveCount(0);
    // Had the closed form left its step in the history, this Back would use it up and stay on the
    // incidents tab.
    await page.goBack();
    await expect(page).toHaveURL(at('/yyrnik'));
    await expect(page.getByText('Tere, Ülle Üürnik!')).toBeVisible();
  });

  // Each role's tab bar: the tabs visited in order (one of them twice), then Back, Back, Forward.
  const tabWalks: [string, string, string, [string, string][]][] = [
    [
      'manager',
      demo.managerEmail,
      '/haldur',
      [
        ['Töölaud', ''],
        ['Arved', '/arved'],
        ['Juhtumid', '/juhtumid'],
      ],
    ],
    [
      'tenant',
      demo.tenantEmail,
      '/yyrnik',
      [
        ['Avaleht', ''],
        ['Arved', '/arved'],
        ['Näidud', '/naidud'],
      ],
    ],
    [
      'provider',
      demo.providerEmail,
      '/toovotja',
      [
        ['Avaleht', ''],
        ['Tööd', '/tood'],
        ['Avaleht', ''],
      ],
    ],
  ];
  for (const [role, email, area, visits] of tabWalks) {
    test(`Back and Forward walk the ${role}'s tabs in the order they were visited`, async ({
      page,
    }) => {
      // The address, the window title and the selected tab are checked together, since any of them
      // could lag behind the others after a step in the history. An empty path stands for the
      // area's own address, as with '/haldur'.
      const shows = async ([title, path]: [string, string]) => {
        await expect(page).toHaveURL(at(`${area}${path}`));
        await expect(page).toHaveTitle(`${title} · Tubela`);
        await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
      };
      await portalLogin(page, email);
      // The login itself lands on the first visit, so the loop below clicks from the second one
      // on.
      await shows(visits[0]);
      for (const visit of visits.slice(1)) {
        await tab(page, visit[0]).click();
        await shows(visit);
      }
      // With visits 0, 1, 2 the page stands on 2; the steps then show 1, 0, 1, 2. For the
      // provider, 0 and 2 are the same tab, so Back from 2 must reach "Tööd": the history follows
      // the visits and does not merge a tab seen twice.
      await page.goBack();
      await shows(visits[1]);
      await page.goBack();
      await shows(visits[0]);
      await page.goForward();
      await shows(visits[1]);
      await page.goForward();
      await shows(visits[2]);
    });
  }

  test('a reload stays on a screen of the "Rohkem" stack, and Back then leads to the menu', async ({
    page,
  }) => {
    await portalLogin(page, demo.tenantEmail);
    await tab(page, 'Rohkem').click();
    await expect(page).toHaveURL(at('/yyrnik/rohkem'));
    await page.getByRole('button', { name: 'Lepingud', exact: true }).click();
    await expect(page).toHaveURL(at('/yyrnik/rohkem/lepingud'));
    await expect(page.getByRole('button', { name: 'Üürileping – Korter 5' })).toBeVisible();

    // A reload drops what the app holds in memory, so the screen has to be found again from the
    // address.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Üürileping – Korter 5' })).toBeVisible();
    await expect(page).toHaveURL(at('/yyrnik/rohkem/lepingud'));
    await expect(page).toHaveTitle('Lepingud · Tubela');

    // The menu must lie under the contracts screen after the reload too, as it did when the screen
    // was opened by clicks.
    await page.goBack();
    await expect(page).toHaveURL(at('/yyrnik/rohkem'));
    await expect(page.getByRole('button', { name: 'Dokumendid', exact: true })).toBeVisible();
  });

  test("a reload stays on a unit's detail, with its name in the address", async ({ page }) => {
    await portalLogin(page, demo.managerEmail);
    await tab(page, 'Üüripinnad').click();
    await expect(page).toHaveURL(at('/haldur/yyripinnad'));
    const unit = page.getByRole('button', { name: /^Korter / }).first();
    // Read before the click, because the list with this button gives way to the detail and the
    // name is needed for the address and the heading.
    const name = (await unit.getAttribute('aria-label')) ?? '';
    await unit.click();
    // The unit's number is not known here, so a run of digits is accepted. The name has to be
    // encoded as in the address: "Korter 5" becomes "Korter%205".
    await expect(page).toHaveURL(
      new RegExp(`^${webUrl}/haldur/yyripinnad/\\d+\\?name=${encodeURIComponent(name)}$`),
    );
    // Kept as plain text, so after the reload the very same number and name are required and not
    // just the same pattern.
    const address = page.url();

    await page.reload();
    await expect(page).toHaveURL(address);
    await expect(page.getByRole('heading', { name }).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(at('/haldur/yyripinnad'));
  });

  test('an address of another area opens the area the session leads to', async ({
    page,
    browser,
  }) => {
    await portalLogin(page, demo.tenantEmail);
    // Loads the manager's address afresh under the tenant's session; the session decides the area,
    // and the address is corrected to match.
    await page.goto('/haldur/arved');
    await expect(page.getByText('Üürniku vaade')).toBeVisible();
    await expect(page).toHaveURL(at('/yyrnik'));

    // A page opened from the browser gets a context of its own, without the tenant's stored
    // session, so it is a visitor who has not logged in.
    const guest = await browser.newPage();
    await guest.goto(`${webUrl}/yyrnik/arved`);
    await expect(guest.getByRole('button', { name: 'Olen töötaja' })).toBeVisible();
    await expect(guest).toHaveURL(at('/'));
    // This page was opened by hand, so it is also closed by hand, along with its context.
    await guest.close();
  });

  test('logging out through its dialog leaves the address of the screen then shown', async ({
    page,
  }) => {
    await portalLogin(page, demo.tenantEmail);
    // The two tab changes put steps into the history before the logout, so its dialog closes over
    // a history with something in it.
    await tab(page, 'Arved').click();
    await tab(page, 'Avaleht').click();
    await portalLogout(page);
    await expect(page.getByLabel('E-post')).toBeVisible();
    await expect(page).toHaveURL(at('/logi-sisse'));
  });

  test("Back closes the driver's proof sheet, then the stop detail", async ({ page, request }) => {
    // A phone's width: the stop detail takes the whole screen, with its back link.
    await page.setViewportSize({ width: 420, height: 820 });
    await driverLogin(page, request);
    await expect(page).toHaveURL(at('/juht'));
    await page
      .getByRole('button', { name: /^Peatus / })
      .first()
      .click();
    // This link stands for the open stop detail in the checks below: visible while it is open,
    // gone once it has closed.
    const back = page.getByRole('link', { name: 'Nimekirja' });
    await expect(back).toBeVisible();

    // The first stop may or may not have a proof already, and the button's name may begin with
    // either wording.
    await page.getByRole('button', { name: /^(Võta tõend|Tõend)/ }).click();
    await expect(page.getByText('Üleandmise tõend')).toBeVisible();
    await page.getByLabel('Kes võttis vastu').fill('Mari Maasikas');

    // The sheet and the detail are two steps: the first Back must leave the detail open, with its
    // link still visible, and the second uncovers the list.
    await page.goBack();
    await expect(page.getByText('Üleandmise tõend')).toHaveCount(0);
    await expect(back).toBeVisible();
    await page.goBack();
    await expect(back).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Peatus / }).first()).toBeVisible();
    await expect(page).toHaveURL(at('/juht'));
  });
});
