/*
 * Checks how the app picks its language before and after login. The browser's locale decides on a
 * first start, a button on the welcome screen overrules it, and a reload keeps that choice. The
 * portal login is then read in Russian at phone width, including a refused password, and a tenant
 * switches to English from inside the app. Both the visible text and the `lang` attribute of the
 * root element are compared, since one could change without the other.
 */
import { expect, test, type Page } from '@playwright/test';

import { demo } from './support/env';
import { portalLogin } from './support/robustness';
import { cutTexts } from './support/textFits';

const html = (page: Page) => page.locator('html');

test.describe('the first start follows the browser language', () => {
  // The Finnish row is the fallback case: a locale that is neither Russian nor English is expected
  // to open in Estonian.
  const cases = [
    { locale: 'ru-RU', lead: 'Выберите, как войти.', lang: 'ru' },
    { locale: 'en-GB', lead: 'Choose how to log in.', lang: 'en' },
    { locale: 'fi-FI', lead: 'Vali, kuidas sisse logid.', lang: 'et' },
  ];
  for (const { locale, lead, lang } of cases) {
    test.describe(locale, () => {
      // The locale belongs to the browser context, which exists before the test body runs, so it
      // is set on a describe block of its own for each case.
      test.use({ locale });

      test(`opens the welcome screen in "${lang}"`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByText(lead)).toBeVisible();
        await expect(html(page)).toHaveAttribute('lang', lang);
      });
    });
  }
});

test.describe('a choice on the welcome screen', () => {
  // Starting from English means the Russian texts below can come only from the button.
  test.use({ locale: 'en-GB' });

  test('beats the browser language and survives a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Choose how to log in.')).toBeVisible();
    await page.getByRole('button', { name: 'Русский' }).click();
    await expect(page.getByText('Выберите, как войти.')).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'ru');

    // The browser still asks for English here, so Russian after the reload shows that the choice
    // was kept and ranks above the locale.
    await page.reload();
    await expect(page.getByText('Выберите, как войти.')).toBeVisible();
    // The pattern is anchored at the start only, as the button's accessible name may go on after
    // these words.
    await expect(page.getByRole('button', { name: /^Я сотрудник/ })).toBeVisible();
    await expect(html(page)).toHaveAttribute('lang', 'ru');
  });
});

test.describe('the portal login in Russian', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 360, height: 740 } });

  test('reads in Russian, a wrong password alerts in Russian, nothing is cut at 360 wide', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Выберите, как войти.')).toBeVisible();
    // Measured after the lead text is visible; an earlier measurement could pass on a screen that
    // has not drawn its texts yet.
    expect(await cutTexts(page)).toEqual([]);

    await page.getByRole('button', { name: /^Я сотрудник/ }).click();
    await expect(page.getByRole('tab', { name: 'Войти' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Регистрация' })).toBeVisible();
    await expect(page.getByLabel('Эл. почта')).toBeVisible();
    await expect(page.getByLabel('Пароль')).toBeVisible();
    expect(await cutTexts(page)).toEqual([]);

    await page.getByRole('tab', { name: 'Регистрация' }).click();
    // The name field marks that the registration form has replaced the login form, so the next
    // measurement is of the right one.
    await expect(page.getByLabel('Имя')).toBeVisible();
    expect(await cutTexts(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Войти' }).click();

    await page.getByLabel('Эл. почта').fill(demo.tenantEmail);
    await page.getByLabel('Пароль').fill('not the password');
    // The tab carries the same word, but the button role keeps it out of the match.
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    // The title and the button are the app's; the message is the service's own, as it sent it.
    const dialog = page.getByRole('alertdialog', { name: 'Ошибка' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Vale e-posti aadress või parool')).toBeVisible();
    await dialog.getByRole('button', { name: 'ОК' }).click();
    await expect(dialog).toHaveCount(0);
    // The form stays as it was, in Russian.
    await expect(page.getByLabel('Эл. почта')).toHaveValue(demo.tenantEmail);
  });
});

test.describe('the tenant\'s "Rohkem" screen', () => {
  test('choosing English there keeps the screen, with its heading in English', async ({ page }) => {
    await portalLogin(page, demo.tenantEmail);
    await expect(page.getByText('Üürniku vaade')).toBeVisible();

    await page.getByRole('tab', { name: 'Rohkem' }).click();
    // The screen's own heading, under the header bar's title.
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { name: 'Rohkem' })).toBeVisible();
    // Kept from before the switch, to show at the end that changing the language does not navigate
    // away.
    const address = page.url();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(main.getByRole('heading', { name: 'More' })).toBeVisible();
    // The old heading has to be gone as well, not merely joined by the English one.
    await expect(main.getByRole('heading', { name: 'Rohkem' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    expect(page.url()).toBe(address);
    await expect(html(page)).toHaveAttribute('lang', 'en');
  });
});
