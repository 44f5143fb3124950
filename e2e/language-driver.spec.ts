// A driver who chooses Russian or English on the welcome screen works the day in that language:
// logs in, marks a stop done without the network, reads the waiting bar, and the marking reaches
// the logistics service once the network is back. The choice survives a reload; in Russian on a
// narrow phone no control's text is cut.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { newCode, requestDriverCode, sentCodes, type CodeTexts } from './support/driverCode';
import { demo, logisticsApi } from './support/env';
import { dayStops, storedStop, type DayStop } from './support/robustness';
import { cutTexts } from './support/textFits';

type Language = {
  name: string;
  lang: string;
  driver: RegExp;
  phone: string;
  code: CodeTexts;
  logIn: string;
  logOut: string;
  /** A stop card's spoken name starts with its number and kind. */
  card: (sequence: number) => RegExp;
  backToList: string;
  done: string;
  undo: string;
  waiting: string;
  checkedStop: (sequence: number) => string;
  checkText: boolean;
};

const LANGUAGES: Language[] = [
  {
    name: 'Русский',
    lang: 'ru',
    driver: /^Я водитель/,
    phone: 'Телефон',
    code: { send: 'Отправить код', codeField: 'Код из SMS' },
    logIn: 'Войти',
    logOut: 'Выйти',
    card: (n) => new RegExp(`^Точка ${n}: (ПОГРУЗКА|ВЫГРУЗКА), `),
    backToList: '‹ К списку',
    done: 'Выполнено',
    undo: 'Снять отметку «выполнено»',
    waiting: '1 отметка ждёт сети — нажмите, чтобы повторить',
    checkedStop: (n) => `Снять отметку с точки ${n}`,
    checkText: true,
  },
  {
    name: 'English',
    lang: 'en',
    driver: /^I'm a driver/,
    phone: 'Phone',
    code: { send: 'Send code', codeField: 'Code from the SMS' },
    logIn: 'Log in',
    logOut: 'Log out',
    card: (n) => new RegExp(`^Stop ${n}: (PICKUP|DROP-OFF), `),
    backToList: '‹ Back to the list',
    done: 'Done',
    undo: 'Mark as not done',
    waiting: '1 update waiting for signal — tap to try again',
    checkedStop: (n) => `Mark stop ${n} as not done`,
    checkText: false,
  },
];

test.use({ viewport: { width: 360, height: 740 } });

// Journeys of other files may have done every stop of the demo driver: a fresh day.
test.beforeAll(async ({ playwright }) => {
  const api = await playwright.request.newContext();
  const res = await api.post(`${logisticsApi}/dev/seed`, {
    data: { waybills: 1, stopsPerWaybill: 6, phone: demo.driverPhone },
  });
  expect(res.ok()).toBe(true);
  await api.dispose();
});

async function logIn(page: Page, request: APIRequestContext, l: Language): Promise<void> {
  const before = (await sentCodes(request)).length;
  await page.getByRole('button', { name: l.driver }).click();
  await page.getByLabel(l.phone, { exact: true }).fill(demo.driverPhone);
  await requestDriverCode(page, l.code);
  const code = await newCode(request, before);
  await page.getByLabel(l.code.codeField).fill(code);
  await page.getByRole('button', { name: l.logIn, exact: true }).click();
  await expect(page.getByRole('button', { name: l.logOut, exact: true })).toBeVisible();
}

/** The first stop of the day that the service holds as not done. */
async function openStop(page: Page, request: APIRequestContext): Promise<DayStop> {
  for (const s of await dayStops(page, request)) {
    if (!(await storedStop(request, s.id)).done) return s;
  }
  throw new Error('no open stop left');
}

async function expectNothingCut(page: Page, l: Language): Promise<void> {
  if (l.checkText) expect(await cutTexts(page)).toEqual([]);
}

for (const l of LANGUAGES) {
  test(`${l.name}: the day, a done marking offline, and the choice after a reload`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await page.getByRole('button', { name: l.name, exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
    await logIn(page, request, l);
    const stop = await openStop(page, request);
    const card = page.getByRole('button', { name: l.card(stop.sequence) });
    await expect(card).toBeVisible();
    await expectNothingCut(page, l);

    await card.click();
    await expect(page.getByText(l.backToList)).toBeVisible();
    await expectNothingCut(page, l);

    // Offline, the marking shows at once and waits on the phone.
    await context.setOffline(true);
    await page.getByRole('button', { name: l.done, exact: true }).click();
    await expect(page.getByRole('button', { name: l.undo, exact: true })).toBeVisible();
    await expectNothingCut(page, l);
    await page.getByText(l.backToList).click();
    await expect(page.getByRole('button', { name: l.waiting, exact: true })).toBeVisible();
    await expectNothingCut(page, l);
    expect((await storedStop(request, stop.id)).done).toBe(false);

    // Back online, the queue sends it by itself.
    await context.setOffline(false);
    await expect.poll(async () => (await storedStop(request, stop.id)).done).toBe(true);

    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
    await expect(page.getByRole('button', { name: l.logOut, exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: l.checkedStop(stop.sequence) })).toBeVisible();
  });
}
