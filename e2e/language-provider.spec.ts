/*
 * Walks a service provider through the app in Russian and in English, on the demo data. The
 * `languages` table supplies the expected texts, and a loop turns each entry into one test that
 * logs in, reads the dashboard, opens a job and changes its status. The change is then confirmed
 * at the portal service through `statusOf`, because the screen can change before the service has
 * stored anything. A separate test at phone width measures the Russian texts for cutting.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { demo, portalApi } from './support/env';
import { logInInLanguage } from './support/languageLogin';
import { findAsManager } from './support/managerService';
import { cutTexts } from './support/textFits';

// The provider's journey in each of the other two languages: the texts read are the provider's own.
const languages = [
  {
    lang: 'ru' as const,
    choice: 'Русский',
    inProgress: 'В работе',
    greeting: 'Здравствуйте, Toomas',
    open: 'Открытые',
    total: 'Всего',
    waiting: 'Ждёт выполнения',
    landlords: 'На кого я работаю',
    home: 'Главная',
    jobs: 'Работы',
    myJobs: 'Мои работы',
    status: 'Статус',
    note: 'Что вы сделали?',
    noComments: 'Комментариев нет',
    close: 'Закрыть',
  },
  {
    lang: 'en' as const,
    choice: 'English',
    inProgress: 'In progress',
    greeting: 'Hello, Toomas',
    open: 'Open',
    total: 'Total',
    waiting: 'Waiting to be done',
    landlords: 'Who I work for',
    home: 'Home',
    jobs: 'Jobs',
    myJobs: 'My jobs',
    status: 'Status',
    note: 'What did you do?',
    noComments: 'No comments',
    close: 'Close',
  },
] as const;

/** A tab of the bottom bar, by its label. */
function tab(page: Page, name: string) {
  // The items may be exposed as tabs or as links, so both roles are accepted. `first()` settles on
  // one match, since Playwright refuses to click a locator that matches several elements.
  return page.getByRole('tab', { name }).or(page.getByRole('link', { name })).first();
}

/** The figure of a dashboard tile, found from its label. */
function figure(page: Page, label: string) {
  // The value has no label of its own, so it is reached as the element right after the label. A
  // tile that puts anything between the two breaks this lookup.
  return page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** The status of a job as the manager's side of the portal service holds it. */
async function statusOf(request: APIRequestContext, title: string): Promise<string | undefined> {
  // Gives undefined when no job is read, so a poll on it tries again instead of throwing.
  const read = await findAsManager<{ title: string; status: string }>(
    request,
    '/maintenance-requests',
    (list) => list.find((r) => r.title === title),
  );
  return read?.found.status;
}

test.describe('the provider in another language', () => {
  test.beforeEach(async ({ request }) => {
    // The job's starting status and the tile figures below hold on fresh demo data only, and the
    // first language's test changes both for the second.
    expect((await request.post(`${portalApi}/dev/reset`)).ok()).toBe(true);
  });

  for (const l of languages) {
    test(`${l.choice}: changes a job's status, and the choice survives a reload`, async ({
      page,
      request,
    }) => {
      await logInInLanguage(page, l.lang, demo.providerEmail);

      await expect(page.getByText(l.greeting, { exact: true })).toBeVisible();
      await expect(figure(page, l.open)).toHaveText('3');
      await expect(figure(page, l.total)).toHaveText('4');
      await expect(page.getByText(l.waiting, { exact: true })).toBeVisible();
      await expect(page.getByText(l.landlords, { exact: true })).toBeVisible();
      await expect(tab(page, l.home)).toBeVisible();

      await tab(page, l.jobs).click();
      await expect(page.getByText(l.myJobs, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Boileri hooldus', exact: true }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText(l.status, { exact: true })).toBeVisible();
      // The note is stored data, not an app text, so it stays in Estonian whichever language is
      // chosen.
      await expect(sheet.getByLabel(l.note)).toHaveValue(
        'Boiler puhastatud ja anoodvarras vahetatud.',
      );
      await expect(sheet.getByText(l.noComments, { exact: true })).toBeVisible();
      const inProgress = sheet.getByRole('radio', { name: l.inProgress, exact: true });
      await inProgress.click();
      await expect(inProgress).toBeChecked();

      // The radio shows the page's state; polling waits until the service holds the new status
      // too.
      await expect.poll(() => statusOf(request, 'Boileri hooldus')).toBe('in_progress');

      await page.getByRole('button', { name: l.close, exact: true }).click();
      await expect(sheet.getByLabel(l.note)).toHaveCount(0);
      await tab(page, l.home).click();
      // Open goes from 3 to 4 of 4: this job was the one not counted as open, and "in progress"
      // counts as open.
      await expect(figure(page, l.open)).toHaveText('4');

      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
      await expect(page.getByText(l.greeting, { exact: true })).toBeVisible();
      await expect(tab(page, l.jobs)).toBeVisible();
    });
  }

  test.describe('in Russian on a narrow phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('no text is cut on the dashboard, the jobs and the job sheet', async ({ page }) => {
      // Taken by position, so Russian has to stay the first entry of `languages`.
      const ru = languages[0];
      await logInInLanguage(page, ru.lang, demo.providerEmail);
      await expect(page.getByText(ru.greeting, { exact: true })).toBeVisible();
      // Comparing with an empty list makes a failure print the texts that were cut.
      expect(await cutTexts(page)).toEqual([]);
      await tab(page, ru.jobs).click();
      await expect(page.getByText(ru.myJobs, { exact: true })).toBeVisible();
      expect(await cutTexts(page), ru.jobs).toEqual([]);
      await page.getByRole('button', { name: 'Boileri hooldus', exact: true }).click();
      await expect(page.getByLabel(ru.note)).toBeVisible();
      expect(await cutTexts(page), 'job sheet').toEqual([]);
    });
  });
});
