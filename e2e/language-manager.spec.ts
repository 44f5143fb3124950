/*
 * Runs one payment journey once per entry of a table of screen texts, then measures a narrow
 * Russian layout for cut text. The journey reads its labels from the table and checks the result
 * twice: on the screen and, through the portal service, in the stored balance. Both parts start
 * from a reset service, because the payment changes data that the next run reads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';
import { logInInLanguage } from './support/languageLogin';
import { findAsManager } from './support/managerService';
import { cutTexts } from './support/textFits';

// The manager's journey in each of the other two languages: the texts read are the manager's own.
const languages = [
  {
    lang: 'ru' as const,
    choice: 'Русский',
    dashboard: 'Обзор',
    account: 'Учётная запись',
    openInvoices: 'Открытые счета',
    tabs: ['Обзор', 'Объекты', 'Счета', 'Инциденты', 'Ещё'],
    invoicesTab: 'Счета',
    invoice: 'Счёт TU-112',
    pay: 'Зарегистрировать платёж, счёт TU-112',
    sheet: 'Платёж — счёт TU-112',
    client: 'Клиент: Peeter Põder',
    amount: 'Сумма (€)',
    save: 'Сохранить платёж',
    due: 'К оплате',
  },
  {
    lang: 'en' as const,
    choice: 'English',
    dashboard: 'Dashboard',
    account: 'Account',
    openInvoices: 'Open invoices',
    tabs: ['Dashboard', 'Units', 'Invoices', 'Incidents', 'More'],
    invoicesTab: 'Invoices',
    invoice: 'Invoice TU-112',
    pay: 'Record payment, invoice TU-112',
    sheet: 'Payment — invoice TU-112',
    client: 'Client: Peeter Põder',
    amount: 'Amount (€)',
    save: 'Save payment',
    due: 'Balance due',
  },
] as const;

/** A tab of the bottom bar, by its label. */
function tab(page: Page, name: string) {
  // The name matches as a substring, so a label with extra text still counts. first() keeps the
  // locator to one element when several match, which strict mode would otherwise reject.
  return page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The balance of invoice TU-112 as the portal service holds it. */
async function balanceOfTu112(request: APIRequestContext): Promise<number | undefined> {
  const read = await findAsManager<{ number: string; balance: number | string }>(
    request,
    '/invoices',
    (list) => list.find((invoice) => invoice.number === 'TU-112'),
  );
  // The balance may come as a number or a string; Number() lets toBe compare either. A missing
  // invoice gives undefined, so a poll goes on until its time-out.
  return read ? Number(read.found.balance) : undefined;
}

test.describe('the manager in another language', () => {
  test.beforeEach(async ({ request }) => {
    // Without this, the second language would open the sheet with the 535 left by the first
    // instead of 735.2.
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  for (const l of languages) {
    test(`${l.choice}: registers a payment, and the choice survives a reload`, async ({
      page,
      request,
    }) => {
      await logInInLanguage(page, l.lang, demo.managerEmail);

      await expect(page.getByRole('heading', { name: l.dashboard }).first()).toBeVisible();
      await expect(page.getByText(l.account, { exact: true })).toBeVisible();
      await expect(page.getByText(l.openInvoices, { exact: true })).toBeVisible();
      for (const name of l.tabs) await expect(tab(page, name)).toBeVisible();
      await page.getByRole('radio', { name: 'Tartu Üürimajad OÜ', exact: true }).click();

      await tab(page, l.invoicesTab).click();
      await expect(page.getByText(l.invoice, { exact: true })).toBeVisible();
      await expect(page.getByText(l.due, { exact: true }).first()).toBeVisible();
      await button(page, l.pay).click();
      await expect(page.getByText(l.sheet, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(l.client, { exact: true })).toBeVisible();
      const amount = page.getByLabel(l.amount);
      await expect(amount).toHaveValue('735.2');
      // Typed with a decimal comma although the field shows a point: 735.20 − 200.20 leaves the
      // 535 polled for below.
      await amount.fill('200,20');
      await button(page, l.save).click();
      await expect(page.getByText(l.sheet, { exact: true })).toHaveCount(0);

      await expect.poll(() => balanceOfTu112(request)).toBe(535);

      // No login follows, so the session has to survive along with the language. The payment was
      // partial, so the invoice still offers its pay button.
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
      await expect(tab(page, l.invoicesTab)).toBeVisible();
      await tab(page, l.invoicesTab).click();
      await expect(button(page, l.pay)).toBeVisible();
    });
  }

  test.describe('in Russian on a narrow phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('no text is cut on the dashboard, the tabs and the menu', async ({ page }) => {
      await logInInLanguage(page, 'ru', demo.managerEmail);
      // Taken by position: reordering the tabs in the table would pair them with the wrong texts
      // below.
      const [home, units, invoices, incidents, more] = languages[0].tabs;
      await expect(page.getByText('Открытые счета', { exact: true })).toBeVisible();
      expect(await cutTexts(page)).toEqual([]);
      // Each tab goes with a text awaited after the tap, so that the measuring doesn't run on the
      // screen before it.
      const screens: [string, string][] = [
        [units, 'комнат'],
        [invoices, 'Счёт '],
        [incidents, 'Нерешённые'],
        [more, 'Договоры'],
      ];
      for (const [name, shown] of screens) {
        await tab(page, name).click();
        await expect(page.getByText(new RegExp(shown)).first()).toBeVisible();
        // The tab's name is the failure message, telling which screen has the cut text.
        expect(await cutTexts(page), name).toEqual([]);
      }
      await tab(page, home).click();
      await expect(page.getByText('Открытые счета', { exact: true })).toBeVisible();
    });
  });
});
