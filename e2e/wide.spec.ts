// The portal on a desk's width: the tab bar as a rail on the left, the content at a readable
// width, a sheet as a centred dialog that Escape, Back and its own close control close, with the
// focus back on what opened it. The same checks at a phone's width find the phone layout. Each
// role's dashboard at 1440 × 900 is kept as a picture for a reader.
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';
import { portalLogin } from './support/robustness';

const desk = { width: 1440, height: 900 };
const phone = { width: 412, height: 915 };
const CONTENT_MAX = 960;
const DIALOG_WIDTH = 640;
const CLOSE = 'Pane aken kinni';

type Role = {
  role: string;
  email: string;
  /** A text of the dashboard, seen once it has loaded. */
  home: string;
  tabs: string[];
  /** Opens a sheet from the screen it lives on and gives its opener and its dialog's name. */
  openSheet: (page: Page) => Promise<{ opener: Locator; name: string | RegExp }>;
};

/** A tab's name as read out: the icon's glyph before the label reads as blanks. */
function tabName(label: string): RegExp {
  return new RegExp(`^\\P{L}*${label}$`, 'u');
}

function tab(page: Page, name: string) {
  return page.getByRole('navigation').getByRole('tab', { name: tabName(name) });
}

const roles: Role[] = [
  {
    role: 'manager',
    email: demo.managerEmail,
    home: 'Avatud arveid',
    tabs: ['Töölaud', 'Üüripinnad', 'Arved', 'Juhtumid', 'Rohkem'],
    openSheet: async (page) => {
      await tab(page, 'Arved').click();
      const opener = page.getByRole('button', { name: /^Registreeri makse, arve / }).first();
      await expect(opener).toBeVisible();
      return { opener, name: /^Makse — arve / };
    },
  },
  {
    role: 'tenant',
    email: demo.tenantEmail,
    home: 'Tasumata',
    tabs: ['Avaleht', 'Arved', 'Näidud', 'Juhtumid', 'Rohkem'],
    openSheet: async (page) => {
      await tab(page, 'Juhtumid').click();
      const opener = page.getByRole('button', { name: '+ Teata' });
      await expect(opener).toBeVisible();
      return { opener, name: 'Teata juhtumist' };
    },
  },
  {
    role: 'provider',
    email: demo.providerEmail,
    home: 'Töövõtja vaade',
    tabs: ['Avaleht', 'Tööd'],
    openSheet: async (page) => {
      await tab(page, 'Tööd').click();
      const opener = page.getByRole('button', { name: 'Boileri hooldus', exact: true });
      await expect(opener).toBeVisible();
      return { opener, name: 'Boileri hooldus' };
    },
  },
];

/** The bar holds the role's tabs, in order, by the names they are read out with. */
async function expectTabs(bar: Locator, names: string[]): Promise<void> {
  const tabs = bar.getByRole('tab');
  await expect(tabs).toHaveCount(names.length);
  for (const [i, name] of names.entries())
    await expect(tabs.nth(i)).toHaveAccessibleName(tabName(name));
}

/** The widest element drawn inside the page's main region, with a few words of what it is. */
async function widestInMain(page: Page): Promise<{ width: number; what: string }> {
  return page.getByRole('main').evaluate((main) => {
    let widest = { width: 0, what: '' };
    for (const element of main.querySelectorAll('*')) {
      const { width } = element.getBoundingClientRect();
      if (width > widest.width) widest = { width, what: (element.textContent ?? '').slice(0, 40) };
    }
    return widest;
  });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** Opens the role's sheet, checks its shape, and closes it by `close`; the opener has the focus. */
async function sheetRound(
  page: Page,
  { openSheet }: Role,
  close: (page: Page) => Promise<void>,
  shape: 'dialog' | 'page',
): Promise<void> {
  const { opener, name } = await openSheet(page);
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  // The panel carries the sheet's name too; on a phone it is the whole window.
  const panel = dialog.getByLabel(name).first();
  const drawn = await box(panel);
  if (shape === 'dialog') {
    expect(Math.round(drawn.width)).toBe(DIALOG_WIDTH);
    expect(drawn.x).toBeCloseTo((desk.width - DIALOG_WIDTH) / 2, 0);
    await expect(dialog.getByRole('button', { name: CLOSE })).toBeVisible();
  } else {
    expect(Math.round(drawn.width)).toBe(phone.width);
    await expect(page.getByRole('button', { name: CLOSE })).toHaveCount(0);
  }
  await close(page);
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

const byEscape = (page: Page) => page.keyboard.press('Escape');
const byBack = async (page: Page) => {
  await page.goBack();
};
const byCloseControl = (page: Page) => page.getByRole('button', { name: CLOSE }).click();

test.describe('portal on a desk', () => {
  test.use({ viewport: desk });
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  for (const r of roles) {
    test(`the ${r.role}'s rail, every tab at a readable width, a sheet as a dialog`, async ({
      page,
    }, testInfo) => {
      await portalLogin(page, r.email);
      await expect(page.getByText(r.home).first()).toBeVisible();

      const shot = await page.screenshot({ fullPage: true });
      mkdirSync(testInfo.outputPath(), { recursive: true });
      await testInfo.attach(`${r.role} dashboard 1440 × 900`, {
        body: shot,
        contentType: 'image/png',
      });
      await page.screenshot({ path: testInfo.outputPath(`${r.role}-dashboard-1440x900.png`) });

      // The rail: the role's tabs, in order, in a navigation region down the left edge.
      const rail = page.getByRole('navigation');
      await expect(rail).toHaveCount(1);
      await expectTabs(rail, r.tabs);
      const railBox = await box(rail);
      expect(railBox.x).toBe(0);
      expect(railBox.height).toBeGreaterThan(desk.height * 0.8);
      const mainBox = await box(page.getByRole('main'));
      expect(mainBox.x).toBeGreaterThanOrEqual(railBox.x + railBox.width);

      for (const name of r.tabs) {
        await tab(page, name).click();
        await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('main')).toHaveCount(1);
        // Measured once the screen has drawn its heading and its load has ended.
        const main = page.getByRole('main');
        await expect(main.getByRole('heading').first()).toBeVisible();
        await expect(main.getByLabel('Laadimine')).toHaveCount(0);
        const widest = await widestInMain(page);
        expect(widest.width, widest.what).toBeLessThanOrEqual(CONTENT_MAX);
      }

      await sheetRound(page, r, byEscape, 'dialog');
      await sheetRound(page, r, byBack, 'dialog');
      await sheetRound(page, r, byCloseControl, 'dialog');
    });
  }

  test("the manager's four figures stand in one line", async ({ page }) => {
    await portalLogin(page, demo.managerEmail);
    const labels = ['Avatud arveid', 'Laekumata', 'Tähtaeg ületatud', 'Hooldustaotlusi'];
    const tops = [];
    for (const label of labels) {
      tops.push(Math.round((await box(page.getByText(label, { exact: true }))).y));
    }
    expect(new Set(tops).size).toBe(1);
  });
});

test.describe('portal on a phone', () => {
  test.use({ viewport: phone });
  test.beforeEach(async ({ request }) => {
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  for (const r of roles) {
    test(`the ${r.role}'s tab bar stays at the bottom and a sheet fills the window`, async ({
      page,
    }) => {
      await portalLogin(page, r.email);
      await expect(page.getByText(r.home).first()).toBeVisible();
      const bar = page.getByRole('navigation');
      await expectTabs(bar, r.tabs);
      const barBox = await box(bar);
      expect(Math.round(barBox.width)).toBe(phone.width);
      expect(barBox.y).toBeGreaterThan(phone.height / 2);

      await sheetRound(page, r, byBack, 'page');
    });
  }
});
