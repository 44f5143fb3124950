/*
 * Takes the demo tenant through the app in Russian and in English at phone width. `languages`
 * holds the expected texts, and one test per entry visits the dashboard, invoices, readings,
 * incidents and the screens behind the "more" menu. On the readings screen a value is refused,
 * then a good one is sent and looked up at the portal service with `latestReadings`, which logs in
 * separately from the page. A reload at the end confirms that the language was kept.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';
import { logInInLanguage } from './support/languageLogin';
import { cutTexts } from './support/textFits';

/** The tenant's texts the journey reads, in one language. */
type Texts = {
  /**
   * Also the value expected in the root element's `lang` attribute, so it has to be the plain
   * language code.
   */
  language: 'ru' | 'en';
  greeting: string;
  unpaid: string;
  outstanding: string;
  myUnits: string;
  /**
   * A pattern, because the noun changes with the number: Russian has "1 счётчик", "2 счётчика" and
   * "5 счётчиков", English "1 meter" and "2 meters".
   */
  meterCount: RegExp;
  tabs: { home: string; invoices: string; readings: string; incidents: string; more: string };
  invoicesHeading: string;
  payHint: string;
  readingsHeading: string;
  readingField: string;
  submitReading: string;
  notANumber: { title: string; message: string };
  submitted: { title: string; message: string };
  incidentsHeading: string;
  report: string;
  /**
   * Visited in this order. The subtitle is looked for in the menu and the heading on the screen
   * that the entry opens.
   */
  menu: { entry: string; subtitle: string; heading: string }[];
};

const languages: Texts[] = [
  {
    language: 'ru',
    greeting: 'Здравствуйте, Ülle Üürnik!',
    unpaid: 'Не оплачено',
    outstanding: 'К оплате',
    myUnits: 'Мои объекты',
    meterCount: /^\d+ счётчик(а|ов)?$/,
    tabs: {
      home: 'Главная',
      invoices: 'Счета',
      readings: 'Показания',
      incidents: 'Инциденты',
      more: 'Ещё',
    },
    invoicesHeading: 'Мои счета',
    payHint: 'Для оплаты укажите в банковском переводе номер ссылки счёта.',
    readingsHeading: 'Передача показаний',
    readingField: 'Показание',
    submitReading: 'Передать показание',
    notANumber: { title: 'Ошибка', message: 'Введите показание' },
    submitted: { title: 'Выполнено', message: 'Показание передано' },
    incidentsHeading: 'Инциденты',
    report: '+ Сообщить',
    menu: [
      { entry: 'Договоры', subtitle: 'Ваши договоры аренды', heading: 'Договоры' },
      {
        entry: 'Обслуживание',
        subtitle: 'Заявки и переписка с управляющим',
        heading: 'Обслуживание',
      },
      { entry: 'Документы', subtitle: 'Файлы от арендодателя', heading: 'Документы' },
    ],
  },
  {
    language: 'en',
    greeting: 'Hello, Ülle Üürnik!',
    unpaid: 'Unpaid',
    outstanding: 'Balance due',
    myUnits: 'My units',
    meterCount: /^\d+ meters?$/,
    tabs: {
      home: 'Home',
      invoices: 'Invoices',
      readings: 'Readings',
      incidents: 'Incidents',
      more: 'More',
    },
    invoicesHeading: 'My invoices',
    payHint: "To pay, use the invoice's reference number in your bank transfer.",
    readingsHeading: 'Submit readings',
    readingField: 'Reading',
    submitReading: 'Submit reading',
    notANumber: { title: 'Error', message: 'Enter a reading' },
    submitted: { title: 'Done', message: 'Reading submitted' },
    incidentsHeading: 'Incidents',
    report: '+ Report',
    menu: [
      { entry: 'Contracts', subtitle: 'Your rental contracts', heading: 'Contracts' },
      {
        entry: 'Maintenance',
        subtitle: 'Requests and messages with your manager',
        heading: 'Maintenance',
      },
      { entry: 'Documents', subtitle: 'Files shared by your landlord', heading: 'Documents' },
    ],
  },
];

/**
 * Just the fields read here. Each level is optional, so a unit without meters or a meter without a
 * reading needs no special case.
 */
type ServiceUnit = { meters?: { lastReading?: { value?: number } | null }[] };

/** The latest reading of every meter of the demo tenant, as the portal service holds them. */
async function latestReadings(request: APIRequestContext): Promise<number[]> {
  // A login of its own on every call, so the answer depends neither on the page's session nor on
  // what the page has cached.
  const login = await request.post(`${portalApi}/auth/login`, {
    data: { email: demo.tenantEmail, password: demo.password },
  });
  const { token } = (await login.json()) as { token: string };
  const units = (await (
    await request.get(`${portalApi}/portal/units`, {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json()) as ServiceUnit[];
  // Flattens all units into one list. A meter without a reading becomes NaN, which cannot equal
  // the value sought: readings of 420.5 and none give [420.5, NaN].
  return units.flatMap((u) => (u.meters ?? []).map((m) => m.lastReading?.value ?? NaN));
}

/** Answers the in-page alert titled `title`, after checking its message, with its only button. */
async function answerAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  // No name is given, so the click also fails if the alert has more than one button.
  await dialog.getByRole('button').click();
  // Waiting for it to go keeps a later check from finding this alert instead of the next one.
  await expect(dialog).toHaveCount(0);
}

/** Nothing on the screen is cut by its box, when `check` asks for it. */
async function fits(page: Page, check: boolean): Promise<void> {
  // With `check` false nothing is measured, so callers can call this on each screen without a
  // condition.
  if (check) expect(await cutTexts(page)).toEqual([]);
}

test.describe('the tenant in another language', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const texts of languages) {
    test(`${texts.language}: the choice, the tenant's screens and a meter reading`, async ({
      page,
      request,
    }) => {
      // Texts are checked for fit in Russian, the longest of the three.
      const checkFit = texts.language === 'ru';
      const tab = (name: string) => page.getByRole('tab', { name });

      await logInInLanguage(page, texts.language, demo.tenantEmail);

      // Dashboard: greeting, figures and units.
      await expect(page.getByText(texts.greeting)).toBeVisible();
      await expect(page.getByText(texts.unpaid, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.outstanding, { exact: true })).toBeVisible();
      await expect(page.getByText(texts.myUnits)).toBeVisible();
      // The tenant may have several units, each with its own count, so one match is enough.
      await expect(page.getByText(texts.meterCount).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', texts.language);
      await fits(page, checkFit);

      await tab(texts.tabs.invoices).click();
      await expect(page.getByRole('heading', { name: texts.invoicesHeading })).toBeVisible();
      await expect(page.getByText(texts.payHint)).toBeVisible();
      await fits(page, checkFit);

      // A reading, first refused as no number, then taken by the service.
      await tab(texts.tabs.readings).click();
      await expect(page.getByRole('heading', { name: texts.readingsHeading })).toBeVisible();
      await fits(page, checkFit);
      // Taken from the clock so that a reading left by an earlier run is unlikely to match, as the
      // demo data is not reset here. The last five digits of the milliseconds plus a half give 0.5
      // to 99999.5: a clock ending in 42317 gives 42317.5. The half makes sure the decimal part is
      // tested.
      const value = (Date.now() % 100_000) + 0.5;
      const field = page.getByLabel(texts.readingField, { exact: true }).first();
      // Begins with digits on purpose: a parser that stops at the first letter would accept it as
      // 12.
      await field.fill('12a');
      await page.getByRole('button', { name: texts.submitReading }).first().click();
      await answerAlert(page, texts.notANumber.title, texts.notANumber.message);
      // Typed with a decimal comma, such as "42317,5", while the service is expected to hold the
      // number 42317.5.
      await field.fill(String(value).replace('.', ','));
      await page.getByRole('button', { name: texts.submitReading }).first().click();
      await answerAlert(page, texts.submitted.title, texts.submitted.message);
      // An emptied field shows that the form was reset after the reading was taken.
      await expect(field).toHaveValue('');
      // Looks through the readings of all meters, so it does not depend on which meter the first
      // field belongs to.
      await expect.poll(() => latestReadings(request)).toContain(value);

      await tab(texts.tabs.incidents).click();
      // The same words can head more than one element, such as the header bar and the screen
      // itself; the last in document order is taken.
      await expect(
        page.getByRole('heading', { name: texts.incidentsHeading }).last(),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: texts.report })).toBeVisible();
      await fits(page, checkFit);

      // The "more" menu and each screen it opens.
      for (const item of texts.menu) {
        await tab(texts.tabs.more).click();
        const entry = page.getByRole('button', { name: item.entry, exact: true });
        // From the second round on, the tab can come back to the screen opened in the round
        // before. A second tap then leads to the menu. `isVisible` answers at once without
        // waiting, so the subtitle check below is what waits for the menu.
        if (!(await entry.isVisible())) await tab(texts.tabs.more).click();
        await expect(page.getByText(item.subtitle)).toBeVisible();
        await fits(page, checkFit);
        await entry.click();
        await expect(page.getByRole('heading', { name: item.heading }).last()).toBeVisible();
        await fits(page, checkFit);
      }

      // The choice survives a reload.
      await page.reload();
      // The reload happens on the last screen of the menu, so the home tab is opened first to find
      // the greeting.
      await tab(texts.tabs.home).click();
      await expect(page.getByText(texts.greeting)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', texts.language);
    });
  }
});
