/*
 * Checks two screens as a client finds them after logging in: the login page kept in the
 * background must have empty fields, and the orders page of a new client must show its empty state
 * with a working button.
 */
import { expect, loginAs, newClientLogsIn, settled, shownPage, test } from './fixtures';

test('once she is in, the hidden login screen no longer holds her password', async ({ page }) => {
  await loginAs(page);
  await settled(page);
  const login = page.locator('app-login');
  // The login screen stays in the page behind the catalogue.
  await expect(login).toHaveCount(1);
  // Confirms that the inputs read next belong to the hidden page, not to a login screen still on
  // display.
  await expect(login).toHaveClass(/ion-page-hidden/);
  await expect(login.locator('input[type="password"]')).toHaveValue('');
  await expect(login.locator('input:not([type="password"])')).toHaveValue('');
});

test("a new client's empty orders: the texts centred, and a full-width button that opens the catalogue", async ({
  page,
  request,
}) => {
  await newClientLogsIn(page, request);
  await settled(page);
  await page.locator('nav.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await settled(page);

  const empty = shownPage(page).locator('#orders-page-content .empty-content');
  await expect(empty.getByRole('heading', { name: 'Não encontramos nenhum pedido agendado.' })).toBeVisible();
  await expect(empty.getByRole('heading', { name: 'Que tal agendar um serviço?' })).toBeVisible();
  const button = empty.getByRole('button', { name: 'Continuar' });
  await expect(button).toBeVisible();

  const list = await shownPage(page).locator('#orders-page-content').boundingBox();
  const box = await button.boundingBox();
  // With 0 decimal digits the widths may differ by less than 0.5 px, which allows for subpixel
  // rounding.
  expect(box!.width).toBeCloseTo(list!.width, 0);
  // all() does not wait for elements, which is fine here because both headings were already seen
  // above.
  for (const text of await empty.locator('h2, h3').all()) {
    expect(await text.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
  }

  await button.click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
});
