import type { Page } from '@playwright/test';

import {
  accountPicture,
  addFault,
  chooseService,
  clearRequests,
  expect,
  lastToast,
  loggedRequests,
  loginAs,
  makeJpeg,
  naturalWidth,
  openMyAccount,
  pickPicture,
  pressBack,
  settled,
  shownPage,
  test,
} from './fixtures';

// Each value here reaches the app from outside its own code (a file chooser, a window event the
// keyboard plugin fires, the platform's back button, a reply of the address lookup), and nothing the
// person does afterwards would bring the screen up to date: only the value itself may.

const tabBar = (page: Page) => page.locator('nav.menu-tab');

/** What the keyboard plugin fires on `window` when the soft keyboard is about to appear or leave. */
async function keyboard(page: Page, event: 'keyboardWillShow' | 'keyboardWillHide'): Promise<void> {
  await page.evaluate((name) => window.dispatchEvent(new Event(name)), event);
}

test('a picture chosen in the file chooser shows on my account; a chooser closed empty changes nothing', async ({
  page,
  request,
}) => {
  await loginAs(page);
  await openMyAccount(page);
  await expect(accountPicture(page)).toHaveAttribute('src', '../../assets/img/default-user.jpg');

  await clearRequests(request);
  await pickPicture(page, 'Câmera', null);
  await pickPicture(page, 'Carregar da galeria', null);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(accountPicture(page)).toHaveAttribute('src', '../../assets/img/default-user.jpg');
  expect(await loggedRequests(request, { method: 'POST', path: '/usuarios/picture' })).toEqual([]);

  await pickPicture(page, 'Carregar da galeria', await makeJpeg(page, 72, 54, '#8338ec'));
  await expect(lastToast(page)).toHaveText('Imagem atualizada com sucesso!');
  await expect.poll(() => naturalWidth(accountPicture(page))).toBe(72);
  await settled(page);
});

test('the tab bar hides while the soft keyboard is up and comes back when it leaves', async ({ page }) => {
  await loginAs(page);
  await settled(page);
  await expect(tabBar(page)).toBeVisible();

  await keyboard(page, 'keyboardWillShow');
  await expect(tabBar(page)).toHaveCount(0);
  // The page header stays.
  await expect(page.locator('app-header header.top')).toBeVisible();
  await keyboard(page, 'keyboardWillHide');
  await expect(tabBar(page)).toBeVisible();

  // On the login screen there is no tab bar to bring back.
  await openMyAccount(page);
  await shownPage(page).getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await keyboard(page, 'keyboardWillShow');
  await keyboard(page, 'keyboardWillHide');
  await expect(shownPage(page).getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('the back button leads to the screen before and shows its list', async ({ page }) => {
  await loginAs(page);
  await settled(page);
  await chooseService(page, 'Unhas', 'Esmaltação Simples');
  await settled(page);

  await pressBack(page);
  await expect(page).toHaveURL(/\/services$/);
  await expect(shownPage(page).locator('.service-card', { hasText: 'Esmaltação Simples' })).toBeVisible();
  await settled(page);
  await pressBack(page);
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await expect(shownPage(page).locator('.category-card', { hasText: 'Unhas' })).toBeVisible();
  await settled(page);
});

test("the address lookup's late reply fills street, neighbourhood, state and city", async ({
  page,
  request,
}) => {
  await loginAs(page);
  await settled(page);
  await chooseService(page, 'Unhas', 'Esmaltação Simples');
  await settled(page);
  await shownPage(page).locator('.new-address-card').click();
  const form = page.locator('ion-modal:not(.overlay-hidden)').last();
  await expect(form.locator('ion-title')).toHaveText('Novo endereço');
  await form.getByLabel('Nome', { exact: true }).fill('Praia');

  // The reply comes well after the last key, so no later event of hers could redraw the form.
  await addFault(request, {
    host: 'cep',
    method: 'GET',
    path: '/ws/',
    match: 'prefix',
    delayMs: 600,
    count: 1,
  });
  const reply = page.waitForResponse((r) => r.url().includes('/ws/22021001/'));
  const cep = form.getByLabel('CEP', { exact: true });
  await cep.pressSequentially('22021001');
  await form.getByLabel('Número', { exact: true }).click();
  expect((await reply).ok()).toBe(true);

  await expect(form.getByLabel('Endereço', { exact: true })).toHaveValue('Avenida Atlântica');
  await expect(form.getByLabel('Bairro', { exact: true })).toHaveValue('Copacabana');
  await expect(form.locator('ion-input.state-readonly input')).toHaveValue('RJ');
  await expect(form.locator('ion-input.city-readonly input')).toHaveValue('Rio de Janeiro');
  await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled', '');
});
