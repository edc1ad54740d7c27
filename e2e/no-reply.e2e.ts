import type { APIRequestContext, Page } from '@playwright/test';

import { API, DEMO, SETTINGS, expect, loggedRequests, pressBack, settled, test } from './fixtures';

// The e2e build gives up on a request after this long without a reply (the shipped build: 30 s).
const LIMIT_MS = Number(SETTINGS['APP_REQUEST_TIMEOUT_MS']);
const NEVER_MS = 60_000;

/**
 * Once the stand-in holds the `nth` such request, the app's wait for its reply has begun: the test
 * clock then runs that wait out at once.
 */
async function waitOutLimit(
  page: Page,
  request: APIRequestContext,
  method: string,
  path: string,
  nth: number,
): Promise<void> {
  await expect.poll(async () => (await loggedRequests(request, { method, path })).length).toBe(nth);
  await page.clock.fastForward(LIMIT_MS);
}

test.describe('a request that never gets a reply', () => {
  test('a login fails after the limit, sent once, and the screen is free again', async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { appExits: number };
      w.appExits = 0;
      window.addEventListener('app-exit', () => w.appExits++);
    });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ver mais' })).toBeVisible();
    await request.post(`${API}/__test__/faults`, {
      data: { method: 'POST', path: '/login', delayMs: NEVER_MS },
    });

    await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Entrar' }).last().click();
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toContainText('Entrando...');

    await waitOutLimit(page, request, 'POST', '/login', 1);
    await expect(page.locator('ion-toast.toastr')).toContainText('Ops! Ocorreu um erro, tente novamente.');
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    expect(await loggedRequests(request, { method: 'POST', path: '/login' })).toHaveLength(1);

    // The loading flag is down: the back button acts again (on the login screen it leaves the app).
    await pressBack(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { appExits: number }).appExits))
      .toBe(1);
  });

  test('a list is asked for once more, then the screen shows its error view', async ({ page, request }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ver mais' })).toBeVisible();
    await request.post(`${API}/__test__/faults`, {
      data: { method: 'GET', path: '/categorias-de-servico', delayMs: NEVER_MS, count: 2 },
    });
    await page.getByRole('button', { name: 'Ver mais' }).click();
    await expect(page).toHaveURL(/\/service-categories-list$/);

    await waitOutLimit(page, request, 'GET', '/categorias-de-servico', 1);
    await waitOutLimit(page, request, 'GET', '/categorias-de-servico', 2);
    await expect(
      page.getByText('Ocorreu um erro ao listar as categorias. Tente novamente mais tarde.'),
    ).toBeVisible();
    await expect(page.locator('ion-toast.toastr')).toContainText(
      'Ops! Ocorreu um erro ao listar as categorias :(',
    );
    await settled(page);
    expect(await loggedRequests(request, { method: 'GET', path: '/categorias-de-servico' })).toHaveLength(2);
  });
});
