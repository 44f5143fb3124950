import { expect, test, type Page } from '@playwright/test';

async function cardBoxes(page: Page) {
  const driver = page.getByRole('button', { name: 'Olen autojuht' });
  const staff = page.getByRole('button', { name: 'Olen töötaja' });
  await expect(driver).toBeVisible();
  await expect(staff).toBeVisible();
  return { driver: (await driver.boundingBox())!, staff: (await staff.boundingBox())! };
}

test.describe('welcome screen', () => {
  test('opens on the welcome choice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Tubela', { exact: true })).toBeVisible();
    await expect(page.getByText('Vali, kuidas sisse logid.')).toBeVisible();
    await expect(page.getByText('Logi sisse oma Tubela kontoga.')).toBeVisible();
  });

  test("the page is Estonian, and shows the app's name on its colour until its code has come", async ({
    page,
  }) => {
    // The app's code is held back, as on a slow first load.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'et');
    const loading = page.getByRole('progressbar', { name: 'Laadimine' });
    await expect(loading).toBeVisible();
    const name = page.getByText('Tubela', { exact: true });
    await expect(name).toHaveCSS('color', 'rgb(255, 255, 255)');
    const background = await name.evaluate(
      (el) => getComputedStyle(el.parentElement ?? el).backgroundColor,
    );
    expect(background).toBe('rgb(22, 119, 255)');

    release();
    await expect(page.getByText('Vali, kuidas sisse logid.')).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(html).toHaveAttribute('lang', 'et');
  });

  test('900 wide puts the cards side by side', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 700 });
    await page.goto('/');
    const { driver, staff } = await cardBoxes(page);
    expect(Math.abs(driver.y - staff.y)).toBeLessThan(2);
    expect(staff.x).toBeGreaterThan(driver.x + driver.width - 1);
    expect(Math.abs(driver.width - staff.width)).toBeLessThan(2);
  });

  test('899 wide stacks them, driver first', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 700 });
    await page.goto('/');
    const { driver, staff } = await cardBoxes(page);
    expect(staff.y).toBeGreaterThan(driver.y + driver.height - 1);
    expect(Math.abs(driver.x - staff.x)).toBeLessThan(2);
  });
});
