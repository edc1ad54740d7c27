/*
 * Checks that a rating survives a lost reply without being stored twice. The fault lets the back
 * end store the rating and then drops the connection, so the resend meets a rating that already
 * exists. The outcome is read from three sides: the toasts shown, the request log and the stored
 * rows.
 */
import {
  DEMO,
  addFault,
  chooseDone,
  expect,
  fillRating,
  loggedRequests,
  loginAs,
  recordToasts,
  settled,
  shot,
  storedRows,
  test,
  toast,
  toastTexts,
} from './fixtures';

const RATINGS = '/avaliacao-sobre-profissional';
const RATED = 'Avaliação realizada com sucesso! :)';
const TWIN = 'Você acabou de enviar uma avaliação igual a esta para este pedido.';

test('a rating stored whose reply is lost on the way: the success road, one rating', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await loginAs(page, DEMO);
  await settled(page);
  await page.locator('nav.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();
  await settled(page);
  await chooseDone(page);
  const card = page.locator('app-orders .order-card').first();
  await expect(card.locator('.status-badge.done')).toBeVisible();
  await card.locator('.rate-action').click();
  const modal = page.locator('ion-modal.rating-order-modal');
  await expect(modal).toHaveClass(/show-modal/);
  await fillRating(modal);
  // Counted before sending, since the table may already hold ratings; only the difference of one
  // matters.
  const before = (await storedRows(request, 'avaliacoes')).length;

  // Stored, then the connection closes before a byte of the reply: the browser sends it once more.
  await addFault(request, { method: 'POST', path: RATINGS, after: true, drop: true, count: 1 });
  await modal.locator('.rate-button').click();
  await expect(toast(page, RATED)).toBeVisible();
  await expect(modal).toHaveCount(0);
  await settled(page);
  // The recorded toasts are searched, as a duplicate warning could have come and gone before this
  // point.
  expect(await toastTexts(page)).not.toContain(TWIN);
  await shot(page, 'resend-rating-after-drop');

  const posts = await loggedRequests(request, { method: 'POST', path: RATINGS });
  // The dropped attempt has no status in the log, and the resend gets 201 although the row was
  // already there.
  expect(posts.map((p) => p.status)).toEqual([undefined, 201]);
  expect(await storedRows(request, 'avaliacoes')).toHaveLength(before + 1);
});
