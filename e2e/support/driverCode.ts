import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { demo, logisticsApi } from './env';

/** The login screen's texts the code request goes by, in the language shown. */
export type CodeTexts = { send: string; codeField: string };

const ESTONIAN: CodeTexts = { send: 'Saada kood', codeField: 'Kood SMS-ist' };

/**
 * Presses "Saada kood" and waits for the code step. When the service still makes this phone wait
 * (an earlier journey asked for its code moments ago), waits the seconds it names (in the
 * service's own words) and asks again.
 */
export async function requestDriverCode(page: Page, texts: CodeTexts = ESTONIAN): Promise<void> {
  const send = page.getByRole('button', { name: texts.send });
  const codeField = page.getByLabel(texts.codeField);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await send.click();
    const wait = page.getByText(/Uue koodi saab küsida (\d+) s pärast/);
    await expect(codeField.or(wait)).toBeVisible();
    if (await codeField.isVisible()) return;
    const seconds = Number(/(\d+) s/.exec((await wait.textContent()) ?? '')?.[1] ?? 1);
    await page.waitForTimeout((seconds + 1) * 1000);
  }
  await expect(codeField).toBeVisible();
}

/** The codes the service has sent to `phone` (stored without blanks), oldest first. */
export async function sentCodes(
  request: APIRequestContext,
  phone = demo.driverPhone,
): Promise<string[]> {
  const stored = phone.replace(/\s+/g, '');
  const res = await request.get(`${logisticsApi}/dev/outbox`);
  const list = (await res.json()) as { phone: string; code: string }[];
  return list.filter((e) => e.phone === stored).map((e) => e.code);
}

/** Waits until the service has sent `phone` more than `before` codes; gives the newest. */
export async function newCode(
  request: APIRequestContext,
  before: number,
  phone = demo.driverPhone,
): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const now = await sentCodes(request, phone);
      code = now.length > before ? now.at(-1) : undefined;
      return code;
    })
    .toBeTruthy();
  return code as string;
}
