/*
 * Checks that leaving the orders list right after a pull cancels the reload that the pull would
 * cause. It compares the number of logged page requests before the pull and after "Minha conta"
 * has opened. The faults are set in between, so a reload that did go out would raise the count and
 * could also show the error toast.
 */
import {
  API,
  expect,
  loggedRequests,
  openMyAccount,
  pullDown,
  recordToasts,
  settled,
  startWithStoredSession,
  test,
  toastTexts,
} from './fixtures';

const PAGES = '/solicitacoes-de-servico/page';

test('a pull on her orders, then "Minha conta" before its reload: the orders list reloads nothing there', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await startWithStoredSession(page, request);
  await page.locator('nav.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();
  await expect(page.locator('app-orders .order-card')).toHaveCount(10);
  await settled(page);
  // Taken once the first ten cards have settled, so the initial load is already part of the
  // baseline.
  const asked = (await loggedRequests(request, { method: 'GET', path: PAGES })).length;
  // Her profile comes later than the pull's reload would go out, and that reload would fail.
  await request.post(`${API}/__test__/faults`, { data: { method: 'GET', path: '/clientes', delayMs: 2500 } });
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: PAGES, status: 500, count: 2 },
  });

  await pullDown(page, page.locator('app-orders #orders-page-content'));
  await openMyAccount(page);

  expect((await loggedRequests(request, { method: 'GET', path: PAGES })).length).toBe(asked);
  expect(await toastTexts(page)).not.toContain('Ops! Ocorreu um erro ao listar os pedidos :(');
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
});
