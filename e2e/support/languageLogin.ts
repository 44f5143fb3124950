import type { Page } from '@playwright/test';

import { demo } from './env';

export type OtherLanguage = 'ru' | 'en';

/** The welcome and staff login texts in Russian and English, as the user reads them. */
export const LOGIN_TEXTS: Record<
  OtherLanguage,
  { choose: string; staff: string; email: string; password: string; submit: string }
> = {
  ru: {
    choose: 'Русский',
    staff: 'Я сотрудник',
    email: 'Эл. почта',
    password: 'Пароль',
    submit: 'Войти',
  },
  en: {
    choose: 'English',
    staff: "I'm staff",
    email: 'Email',
    password: 'Password',
    submit: 'Log in',
  },
};

/** Chooses `language` on the welcome screen and logs in to the portal as `email`. */
export async function logInInLanguage(
  page: Page,
  language: OtherLanguage,
  email: string,
): Promise<void> {
  const texts = LOGIN_TEXTS[language];
  await page.goto('/');
  await page.getByRole('button', { name: texts.choose, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${texts.staff}`) }).click();
  await page.getByLabel(texts.email).fill(email);
  await page.getByLabel(texts.password).fill(demo.password);
  await page.getByRole('button', { name: texts.submit, exact: true }).click();
}
