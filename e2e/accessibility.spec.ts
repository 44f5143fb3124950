// The main screens of every role under axe-core: no critical and no serious finding, except the
// contrast of colours that the product's fixed palette sets (each listed in docs/accessibility.md).
// Along the way: one main region and, in the portal areas, one navigation region per screen; the
// focus back on the opener after a dialog; the dashboard figures on one line. Then the keyboard:
// the focus ring of every Tab stop on each kind of background, and no Tab stop on the main region.
import { readFileSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { axeScan, type Finding, type PalettePair } from './support/axe';
import { requestDriverCode } from './support/driverCode';
import { demo, logisticsApi } from './support/env';
import { tabToNext, type FocusStop } from './support/focusRing';
import { contrastRatio } from './support/palette';
import { driverLogin, portalLogin } from './support/robustness';
import { proofRowName, stopCard } from './support/stopCard';

/** The colour pairs that docs/accessibility.md lists, as "text on background". */
const documented = new Set(
  [
    ...readFileSync('docs/accessibility.md', 'utf8')
      .toLowerCase()
      .matchAll(/^\|\s*(#[0-9a-f]{6})\s*\|\s*(#[0-9a-f]{6})\s*\|/gm),
  ].map(([, fg, bg]) => `${fg} on ${bg}`),
);

/** Scans the screens one after another and checks them all at the end, so one run lists all. */
function scanner(page: Page) {
  // Both lists belong to one call of scanner(), so a test starts with empty ones. scan() adds to
  // them and check() reads them.
  const findings: Finding[] = [];
  const palette: PalettePair[] = [];
  return {
    async scan(screen: string, regions: { navigation: boolean }) {
      // The two region counts wait and retry, and they throw at once on a mismatch, unlike the axe
      // results, which are kept for check(). A second main or navigation region still exposed from
      // a previous screen fails here, before axe runs.
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('navigation')).toHaveCount(regions.navigation ? 1 : 0);
      const result = await axeScan(page, screen);
      findings.push(...result.findings);
      palette.push(...result.palette);
    },
    // Has to come after the last scan() of a test: scan() itself does not fail on what axe
    // reports, so without this call the collected results would go unread.
    check() {
      expect(findings).toEqual([]);
      // Keyed by the colour pair, so a pair met on several screens is reported once, with the text
      // it was first seen on.
      const missing = new Map<string, string>();
      for (const p of palette) {
        const pair = `${p.fg} on ${p.bg}`;
        // The lookup compares plain text. The documented pairs were lower-cased and have six hex
        // digits, so a scanned pair is found only when it is written the same way, as in "#1a2b3c
        // on #ffffff".
        if (!documented.has(pair) && !missing.has(pair))
          missing.set(pair, `${pair} (${contrastRatio(p.fg, p.bg)}): ${p.text}`);
      }
      // Comparing a list with an empty one, rather than its length with 0, makes the failure print
      // the undocumented pairs with their ratio and text.
      expect([...missing.values()]).toEqual([]);
    },
  };
}

/**
 * The two kinds of screen that scan() tells apart: one navigation region expected, or none.
 */
const portal = { navigation: true };
const bare = { navigation: false };

/**
 * An entry may be exposed as a tab or as a link, so both roles are tried. A string name matches as
 * a substring, which means a header link "Tagasi: Rohkem" also fits 'Rohkem'. first() takes the
 * earliest in the document and keeps a double match from being an error.
 */
function tab(page: Page, name: string) {
  return page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
}

/** Opens an entry of the "Rohkem" menu, coming back to the menu first when needed. */
async function openFromMore(page: Page, entry: string): Promise<void> {
  await tab(page, 'Rohkem').click();
  // Exact, because one entry's name can begin another's: 'Hooldus' is the start of
  // 'Hooldustaotlused'.
  const menuEntry = page.getByRole('button', { name: entry, exact: true });
  // isVisible() answers at once, without waiting. When the first click has brought up an entry
  // opened earlier instead of the menu, a second click on the tab leads back to the menu; the
  // click below then waits for the entry.
  if (!(await menuEntry.isVisible())) await tab(page, 'Rohkem').click();
  await menuEntry.click();
}

/** The figure of a dashboard tile, found from its label. */
function figure(page: Page, label: string) {
  // Relies on the markup: the figure has to be the very next sibling element of its label. An
  // element put between the two would be taken for the figure.
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** The figure stands on one line and its text is drawn whole, not cut. */
async function expectOneLine(page: Page, label: string): Promise<void> {
  // The function runs in the browser and measures once, without retrying, so the figure must have
  // its final text before this is called. It can't reach variables of the test; the result comes
  // back as a plain object.
  const shape = await figure(page, label).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    // A range over a single text gives one rectangle for each line it is drawn on, so a figure
    // broken after its number gives 2.
    const lines = range.getClientRects().length;
    const fontSize = parseFloat(getComputedStyle(element).fontSize);
    // clientWidth is rounded to whole pixels while the text width is not, hence the half pixel of
    // tolerance: in a box of 84, a text of 84.3 fits and one of 84.6 does not. The lower limit on
    // the font size stops a figure from passing by being shrunk until it fits.
    return {
      lines,
      fits: range.getBoundingClientRect().width <= element.clientWidth + 0.5,
      readable: fontSize >= 10,
    };
  });
  // The label is put on both sides so that a failure names the tile along with the measure that is
  // off.
  expect({ label, ...shape }).toEqual({ label, lines: 1, fits: true, readable: true });
}

test.describe('accessibility', () => {
  test('welcome, staff login and the tenant screens', async ({ page }) => {
    const a11y = scanner(page);
    await page.goto('/');
    await expect(page.getByText('Vali, kuidas sisse logid.')).toBeVisible();
    // A card is read with its explanation.
    await expect(
      page.getByRole('button', {
        name: 'Olen töötaja. Logi sisse oma Tubela kontoga.',
        exact: true,
      }),
    ).toBeVisible();
    // axe reads the page as it stands, so a scan follows a wait for something the new screen
    // shows. Without that wait the results could belong to the screen before it.
    await a11y.scan('welcome', bare);
    await page.getByRole('button', { name: 'Olen töötaja' }).click();
    await expect(page.getByLabel('Parool')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Logi sisse' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await a11y.scan('staff login', bare);

    await portalLogin(page, demo.tenantEmail);
    await expect(page.getByText('Tere, Ülle Üürnik!')).toBeVisible();
    await a11y.scan('tenant home', portal);
    await tab(page, 'Arved').click();
    // The space after "Arve" matters: it matches the title of an invoice but not the word "Arved"
    // on the tab, which is there before the list has loaded.
    await expect(page.getByText(/^Arve /).first()).toBeVisible();
    await a11y.scan('tenant invoices', portal);
    await tab(page, 'Näidud').click();
    await expect(page.getByText('Näitude esitamine')).toBeVisible();
    // The decimal input mode asks a phone for a number keypad that has a decimal separator.
    await expect(page.getByLabel('Näit').first()).toHaveAttribute('inputmode', 'decimal');
    await a11y.scan('tenant readings', portal);
    await tab(page, 'Juhtumid').click();
    await expect(page.getByRole('button', { name: '+ Teata' })).toBeVisible();
    await a11y.scan('tenant incidents', portal);
    await openFromMore(page, 'Hooldus');
    await expect(page.getByRole('button', { name: '+ Uus' })).toBeVisible();
    await a11y.scan('tenant maintenance', portal);
    await openFromMore(page, 'Lepingud');
    await expect(page.getByRole('button', { name: /leping/i }).first()).toBeVisible();
    await a11y.scan('tenant contracts', portal);
    a11y.check();
  });

  test('the manager screens; the focus comes back after a dialog or a sheet', async ({ page }) => {
    const a11y = scanner(page);
    await portalLogin(page, demo.managerEmail);
    await expect(page.getByText('Halduri vaade')).toBeVisible();
    await expect(page.getByText('Avatud arveid')).toBeVisible();
    await a11y.scan('manager home', portal);

    // Closing the logout question puts the focus back on "Välju".
    const logout = page.getByRole('button', { name: 'Välju' }).first();
    // The dialog is opened from the keyboard, so the button surely holds the focus at that moment
    // and there is a definite place for it to return to.
    await logout.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Logi välja' });
    await expect(dialog).toBeVisible();
    // Roles are counted among exposed elements, so with the portal setting the main and navigation
    // regions behind the question must stay exposed while it is open.
    await a11y.scan('logout question', portal);
    await dialog.getByRole('button', { name: 'Loobu' }).click();
    // Waits until the question is gone, so the focus is judged after the closing and not during
    // it.
    await expect(dialog).toHaveCount(0);
    await expect(logout).toBeFocused();

    await tab(page, 'Üüripinnad').click();
    await expect(page.getByRole('button', { name: 'Korter 12', exact: true })).toBeVisible();
    await a11y.scan('manager units', portal);
    await page.getByRole('button', { name: 'Korter 12', exact: true }).click();
    await expect(page.getByText('Näidikud', { exact: true })).toBeVisible();
    await a11y.scan('unit detail', portal);

    await tab(page, 'Arved').click();
    // A locator is looked up anew at each use. The focus check after the sheet closes therefore
    // means whichever payment button comes first then, and relies on the list still beginning with
    // the same invoice.
    const pay = page.getByRole('button', { name: /^Registreeri makse, arve / }).first();
    await expect(pay).toBeVisible();
    await a11y.scan('manager invoices', portal);
    await pay.click();
    const amount = page.getByLabel('Summa (€)');
    await expect(amount).toHaveAttribute('inputmode', 'decimal');
    // A refused payment: the busy button drops the focus, yet after the alert it has it back.
    await amount.fill('abc');
    // "abc" is not an amount, so saving brings up the alert and the sheet stays open behind it,
    // which the later steps need.
    const save = page.getByRole('button', { name: 'Salvesta makse' });
    await save.click();
    const refusal = page.getByRole('alertdialog', { name: 'Viga' });
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(refusal).toHaveCount(0);
    await expect(save).toBeFocused();
    // Closing the sheet gives the focus back to the invoice's button.
    await page.getByRole('button', { name: 'Loobu' }).click();
    await expect(page.getByLabel('Summa (€)')).toHaveCount(0);
    await expect(pay).toBeFocused();

    await tab(page, 'Juhtumid').click();
    await expect(page.getByText(/^Lahendamata/)).toBeVisible();
    await a11y.scan('manager incidents', portal);
    // From the second entry on, the tab may still hold the screen opened in the previous round;
    // openFromMore() deals with that by going back to the menu.
    for (const entry of ['Kliendid', 'Lepingud', 'Hooldustaotlused', 'Dokumendid']) {
      await openFromMore(page, entry);
      await expect(page.getByRole('heading', { name: entry }).first()).toBeVisible();
      await a11y.scan(`manager ${entry}`, portal);
    }
    a11y.check();
  });

  test('the provider screens and a job', async ({ page }) => {
    const a11y = scanner(page);
    await portalLogin(page, demo.providerEmail);
    await expect(page.getByText('Töövõtja vaade')).toBeVisible();
    await a11y.scan('provider home', portal);
    await tab(page, 'Tööd').click();
    await expect(page.getByText('Minu tööd')).toBeVisible();
    await a11y.scan('provider jobs', portal);
    await page.getByRole('button', { name: 'Boileri hooldus', exact: true }).click();
    // Open once it has slid in: a modal named after the job.
    await expect(page.getByRole('dialog', { name: 'Boileri hooldus' })).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'Staatus' })).toBeVisible();
    // Goes round scan(), since its counts of the main and navigation regions are not asked of a
    // page under a modal. The findings are compared on the spot instead of being added to the
    // scanner's list.
    const result = await axeScan(page, 'provider job');
    expect(result.findings).toEqual([]);
    a11y.check();
  });

  test('the driver screens', async ({ page, request }) => {
    // A phone's width, set before the page loads. The stop detail is later recognised by its "‹
    // Nimekirja" link.
    await page.setViewportSize({ width: 430, height: 900 });
    const a11y = scanner(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Olen autojuht' }).click();
    await expect(page.getByLabel('Telefon')).toBeVisible();
    await a11y.scan('driver login', bare);
    await page.getByLabel('Telefon').fill(demo.driverPhone);
    await requestDriverCode(page);
    await a11y.scan('driver code', bare);
    // The code is read after requestDriverCode(), because lastCode() returns the newest one sent
    // by then; read earlier, it would miss the code just asked for.
    await page.getByLabel('Kood SMS-ist').fill(await lastCode(request, demo.driverPhone));
    await page.getByRole('button', { name: 'Logi sisse' }).click();
    await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();
    const first = page.getByRole('checkbox').first();
    // Either state will do. What counts is that the box tells its state to assistive technology
    // before the screen is scanned.
    await expect(first).toHaveAttribute('aria-checked', /true|false/);
    await a11y.scan('day screen', bare);

    // Needs the finished login above: firstOpenStop() takes the session from the browser's
    // storage.
    const stop = await firstOpenStop(page, request);
    await stopCard(page, stop).click();
    await expect(page.getByText('‹ Nimekirja')).toBeVisible();
    await a11y.scan('stop detail', bare);
    await page.getByRole('button', { name: proofRowName }).click();
    await expect(page.getByText('Üleandmise tõend')).toBeVisible();
    await a11y.scan('proof sheet', bare);
    a11y.check();
  });
});

test.describe('keyboard focus', () => {
  /** Every control of the page in Tab order, with how its focus shows. */
  async function tabThrough(page: Page): Promise<FocusStop[]> {
    // The limit of 60 ends the walk if the focus goes round in circles and tabToNext() never comes
    // back empty.
    const stops: FocusStop[] = [];
    for (let stop = await tabToNext(page); stop && stops.length < 60; stop = await tabToNext(page))
      stops.push(stop);
    return stops;
  }

  // Each entry is a part of a test title and a function that brings the page to that screen. The
  // function returns once the screen's own content is visible, so that the Tab walk does not start
  // on a page still loading.
  const screens: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    [
      'the welcome screen, on the page background',
      async (page) => {
        await page.goto('/');
        await expect(page.getByText('Vali, kuidas sisse logid.')).toBeVisible();
      },
    ],
    [
      "the manager's dashboard, under the blue header",
      async (page) => {
        await portalLogin(page, demo.managerEmail);
        await expect(page.getByText('Avatud arveid')).toBeVisible();
      },
    ],
    [
      "the tenant's dashboard, under the green header",
      async (page) => {
        await portalLogin(page, demo.tenantEmail);
        await expect(page.getByText('Tere, Ülle Üürnik!')).toBeVisible();
      },
    ],
    [
      "the provider's dashboard, under the orange header",
      async (page) => {
        await portalLogin(page, demo.providerEmail);
        await expect(page.getByText('Kelle heaks töötan')).toBeVisible();
      },
    ],
    [
      "the driver's day, on the dark screen",
      async (page, request) => {
        await driverLogin(page, request);
        await expect(page.getByRole('checkbox').first()).toBeVisible();
      },
    ],
  ];
  for (const [screen, open] of screens) {
    test(`${screen}: each Tab stop shows a ring of 2 px at 3:1; the main region is none`, async ({
      page,
      request,
    }) => {
      await open(page, request);
      const stops = await tabThrough(page);
      // Without this the two checks below would pass on a page where nothing takes the focus,
      // since filtering an empty list gives an empty list.
      expect(stops.length).toBeGreaterThan(1);
      expect(stops.filter((s) => s.role === 'main')).toEqual([]);
      // A side at the window's edge is not drawn; every other side shows the ring.
      const faint = stops.filter(
        (s) =>
          s.sides.filter((n) => n !== null).length < 2 || s.sides.some((n) => n !== null && n < 2),
      );
      // A stop is faint with fewer than two drawn sides, or with a drawn side under 2. Sides of
      // [2, 2, null, 2] pass; [2, 2, 1, 2] fail because of the 1, and [null, null, null, 3] fail
      // because a single side is left.
      expect(faint).toEqual([]);
    });
  }
});

test('a tab left behind takes no Tab stop: each one is a control that shows', async ({ page }) => {
  await portalLogin(page, demo.managerEmail);
  await expect(page.getByText('Avatud arveid')).toBeVisible();
  await tab(page, 'Arved').click();
  // The Tab walk starts after the invoices are on screen, so the dashboard is by then the tab left
  // behind.
  await expect(page.getByTestId('manager-invoices')).toBeVisible();
  const hidden: string[] = [];
  // Declared outside the loop because the number of controls reached is checked after it.
  let stops = 0;
  for (; stops < 60; stops++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      // Focus on the body, or on nothing, means that Tab has run past the last control; the null
      // ends the walk.
      if (!(el instanceof HTMLElement) || el === document.body) return null;
      const box = el.getBoundingClientRect();
      return {
        name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
        shows: el.closest('[aria-hidden="true"]') === null && box.width > 0 && box.height > 0,
      };
    });
    // Leaves before the counter goes up, so stops counts real controls and not the final press.
    if (!stop) break;
    // The names are gathered rather than failing at the first one, so a single run lists every
    // hidden control it reached. A control counts as hidden when it or an ancestor has
    // aria-hidden, or when its box has no width or height.
    if (!stop.shows) hidden.push(stop.name);
  }
  expect(stops).toBeGreaterThan(1);
  expect(hidden).toEqual([]);
});

test('the header back link is read out in the language shown, and goes back', async ({ page }) => {
  await portalLogin(page, demo.tenantEmail);
  await openFromMore(page, 'Lepingud');
  // The exact name ties the check to the Estonian wording and to the screen the link leads to.
  const back = page.getByRole('link', { name: 'Tagasi: Rohkem', exact: true });
  await expect(back).toBeVisible();
  await back.click();
  await expect(page.getByRole('button', { name: 'Dokumendid', exact: true })).toBeVisible();
});

test.describe('the Space key', () => {
  test('chooses a tab of the login form and an account chip', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Olen töötaja' }).click();
    // focus() moves the focus without choosing the tab, so the form that appears is the work of
    // the Space key. The "Nimi" field tells the forms apart: it is there for registering and gone
    // for logging in.
    await page.getByRole('tab', { name: 'Registreeru' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByLabel('Nimi')).toBeVisible();
    await page.getByRole('tab', { name: 'Logi sisse' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByLabel('Nimi')).toHaveCount(0);

    await portalLogin(page, demo.managerEmail);
    await expect(page.getByText('Avatud arveid')).toBeVisible();
    const other = page.getByRole('radio', { checked: false }).first();
    // The name is kept because the locator above looks for an unchecked chip. Once Space has
    // checked this one, that locator would point at a different chip, so the result is looked up
    // by name.
    const name = (await other.getAttribute('aria-label')) ?? '';
    await other.focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('radio', { name, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test("marks a stop's check box and takes it back", async ({ page, request }) => {
    await driverLogin(page, request);
    const box = page.getByRole('checkbox').first();
    // A marking being stored leaves its box inert for that moment.
    const pressSpace = async () => {
      // Waits out the storing of the previous marking; a Space pressed during it would be lost,
      // and the second press in this test follows right after the first.
      await expect(box).not.toHaveAttribute('aria-disabled', 'true');
      await box.focus();
      await page.keyboard.press('Space');
    };
    const before = (await box.getAttribute('aria-checked')) ?? '';
    // Derived from the state found, so the test works on a stop that is done as well as on one
    // that is open. The second press then leaves the stop as it was.
    const after = before === 'true' ? 'false' : 'true';
    await pressSpace();
    await expect(box).toHaveAttribute('aria-checked', after);
    await pressSpace();
    await expect(box).toHaveAttribute('aria-checked', before);
  });
});

test.describe('small web faults', () => {
  test('"Ava kaardil" opens a map search for the address in a new tab', async ({
    page,
    context,
    request,
  }) => {
    // Set on the context and not on the page, since the map opens as another page of the same
    // context. The made-up answer keeps the test off the public map service.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Kaart</title>' }),
    );
    await page.setViewportSize({ width: 430, height: 900 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Olen autojuht' }).click();
    await page.getByLabel('Telefon').fill('+372 5555 0202');
    await requestDriverCode(page);
    await page.getByLabel('Kood SMS-ist').fill(await lastCode(request, '+372 5555 0202'));
    await page.getByRole('button', { name: 'Logi sisse' }).click();
    await expect(page.getByRole('button', { name: 'Logi välja' })).toBeVisible();
    const stop = await firstOpenStop(page, request);
    await stopCard(page, stop).click();

    // Not awaited yet: the listening has to begin before the click, or a tab that opens quickly
    // would be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Ava kaardil' }).click();
    const map = await opened;
    await map.waitForLoadState();
    // The address is encoded as one query value: "Tee 5, Linn" becomes "Tee%205%2C%20Linn".
    expect(map.url()).toBe(
      `https://www.openstreetmap.org/search?query=${encodeURIComponent(stop.address)}`,
    );
    // The app itself stays where it was.
    await expect(page.getByText('‹ Nimekirja')).toBeVisible();
  });

  test('dashboard figures stay on one line in a narrow window', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await portalLogin(page, demo.tenantEmail);
    await expect(page.getByText('Tere, Ülle Üürnik!')).toBeVisible();
    // Waits for a real amount, because expectOneLine() measures once and a placeholder could fit
    // where the amount would not.
    await expect(figure(page, 'Tasumata')).toHaveText(/ €$/);
    for (const label of ['Lepingud', 'Maksmata', 'Tasumata']) await expectOneLine(page, label);
  });
});

/** The newest code the service sent to this phone. */
async function lastCode(request: APIRequestContext, phone: string): Promise<string> {
  // The outbox is searched by the number without spaces: "+12 34 56" is looked up as "+123456".
  const stored = phone.replace(/\s+/g, '');
  const res = await request.get(`${logisticsApi}/dev/outbox`);
  const list = (await res.json()) as { phone: string; code: string }[];
  const mine = list.filter((m) => m.phone === stored);
  // Takes the last match as the newest, which relies on the outbox listing codes in the order they
  // were sent. With no code for the phone, reading it throws.
  return mine[mine.length - 1].code;
}

/** The first stop of the driver's day that is not done, as the service holds it. */
async function firstOpenStop(page: Page, request: APIRequestContext) {
  // The driver must be logged in on this page: the request below is made with the token and the
  // account that the app keeps in local storage.
  const [token, account] = await page.evaluate(() => [
    localStorage.getItem('driver:token'),
    localStorage.getItem('driver:activeAccountId'),
  ]);
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  // The header is left out when no account is stored, instead of being sent with an empty value.
  if (account) headers['X-Account-Id'] = account;
  const reply = await request.get(`${logisticsApi}/driver/waybills`, { headers });
  const waybills = (await reply.json()) as {
    stops: { sequence: number; address: string; done: boolean }[];
  }[];
  // First in the order of the service's reply, going through one waybill after another; the
  // sequence numbers are not compared.
  const stop = waybills.flatMap((w) => w.stops).find((s) => !s.done);
  // Stops here with a clear message when the whole day is done, so the callers can rely on getting
  // a stop.
  if (!stop) throw new Error('no open stop');
  return stop;
}
