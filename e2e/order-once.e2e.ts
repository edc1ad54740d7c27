/*
 * Takes a booking to its confirmation in a browser, makes the POST of the order stall, drop or
 * fail in a chosen way, and then counts what came of it: posts seen from the page, lookups among
 * the pending orders and rows in the database. Each test starts watching posts before it walks to
 * the confirmation and sets its fault after that walk. The walk itself checks that no such row
 * exists yet, so the row counted at the end comes from the confirmed order.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  API,
  DEMO,
  ORDERS,
  SETTINGS,
  SERVICE,
  TOMORROW,
  addFault,
  bookUntilPayment,
  confirmModal,
  expect,
  loggedRequests,
  loginAs,
  openConfirm,
  ordersInDb,
  pressBack,
  pressConfirm,
  settled,
  shot,
  test,
  toast,
  watchOrderPosts,
} from './fixtures';

const PLACED = 'Seu pedido foi realizado com sucesso! :)';
/**
 * Checked only for its absence: the journey here that ends in a failure shows FAILED_NO_BODY
 * instead.
 */
const FAILED = 'Ops! Ocorreu um erro ao fazer o pedido do serviço :(';
/** A failure without a body, and no such order among hers. */
const FAILED_NO_BODY = 'Ops! Ocorreu um erro, tente novamente.';
/** Far longer than this build's general request limit, well inside the order's own. */
const LATE_MS = 40_000;

interface OrderRow {
  servico_id: number;
  endereco_id: number;
  cartao_id: number;
  data_hora_marcado: string;
}

/** The rows of the booking these journeys make: the first service, tomorrow at 14:30. */
async function bookedRows(request: APIRequestContext): Promise<OrderRow[]> {
  // Address and card are left out of the comparison, so a second order for the same service and
  // time counts as a duplicate even if those differ.
  const rows = (await ordersInDb(request)) as OrderRow[];
  return rows.filter(
    (row) => row.servico_id === SERVICE.id && row.data_hora_marcado.startsWith(TOMORROW.text),
  );
}

/** The lookups the app made among her pending orders, newest first. */
async function lookups(request: APIRequestContext): Promise<unknown[]> {
  // A placed order ends on the orders screen, which asks for pages on the same path. Its query has
  // status=AGENDADA,PENDENTE and no orderBy, so the filter below does not count it as a lookup.
  const pages = await loggedRequests(request, { method: 'GET', path: `${ORDERS}/page` });
  return pages.filter(
    (entry) => entry.query.includes('orderBy=id') && entry.query.includes('status=PENDENTE'),
  );
}

async function untilConfirm(page: Page, request: APIRequestContext): Promise<void> {
  await loginAs(page, DEMO);
  await bookUntilPayment(page);
  // Must hold before the confirmation opens, or the later counts of one row would prove nothing.
  expect(await bookedRows(request)).toHaveLength(0);
  await openConfirm(page);
}

/** Taps where "Confirmar" is and presses the back button, as an impatient client would. */
async function tapAround(page: Page): Promise<void> {
  // The tap goes to a point, not to a locator, because a locator's click would wait until nothing
  // covers the button. With x 20 and width 200 it lands at x 120, on whatever is on top there. The
  // box is null if the button is not visible, so call this only while the modal is open.
  const box = (await confirmModal(page).locator('.confirm-button').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await pressBack(page);
}

async function expectPlaced(page: Page, timeout?: number): Promise<void> {
  // An undefined timeout means the default wait. Only this first check takes the longer one, since
  // the rest follows once the success has been shown.
  await expect(toast(page, PLACED)).toBeVisible({ timeout });
  await expect(confirmModal(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/orders$/);
  await settled(page);
}

test.describe('an order is placed once, whatever happens to its reply', () => {
  test.beforeAll(() => {
    // With a general limit of 40 s or more, the late reply would no longer show that the order has
    // a longer limit of its own.
    expect(Number(SETTINGS['APP_REQUEST_TIMEOUT_MS'])).toBeLessThan(LATE_MS);
  });

  for (const [when, after] of [
    ['at once', true],
    ['only when it answers', false],
  ] as const) {
    test(`the back end answers 40 s late, taking the order ${when}: the success road, one order`, async ({
      page,
      request,
    }) => {
      // 40 s of delay plus 60 s for the journey around it, 100 s in all.
      test.setTimeout(LATE_MS + 60_000);
      const posts = watchOrderPosts(page);
      await untilConfirm(page, request);
      await addFault(request, { method: 'POST', path: ORDERS, delayMs: LATE_MS, after });

      await pressConfirm(page);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toContainText('Realizando pedido...');
      await tapAround(page);
      // Neither the tap nor the back button may close the modal while the order is under way.
      await expect(confirmModal(page)).toHaveCount(1);

      await expectPlaced(page, LATE_MS + 20_000);
      await expect(toast(page, FAILED)).toHaveCount(0);
      expect(posts).toHaveLength(1);
      expect(await loggedRequests(request, { method: 'POST', path: ORDERS })).toHaveLength(1);
      // The reply did arrive, late as it was, so the app has no reason to search for the order.
      expect(await lookups(request)).toHaveLength(0);
      expect(await bookedRows(request)).toHaveLength(1);
    });
  }

  // The browser sends the POST once more on a fresh connection: answered with the stored order, unless
  // that one is dropped too, when the app finds it among her orders.
  for (const { drops, road, lookedUp, name } of [
    { drops: 2, road: 'twice: found among her orders', lookedUp: 1, name: 'order-once-found-after-drop' },
    {
      drops: 1,
      road: "once: the browser's resend gets it",
      lookedUp: 0,
      name: 'order-once-resent-after-drop',
    },
  ]) {
    test(`the back end takes the order and the connection drops ${road}, one order`, async ({
      page,
      request,
    }) => {
      const posts = watchOrderPosts(page);
      await untilConfirm(page, request);
      await addFault(request, { method: 'POST', path: ORDERS, after: true, drop: true, count: drops });

      await pressConfirm(page);
      await expectPlaced(page);
      await expect(toast(page, FAILED)).toHaveCount(0);
      // The browser's own resend is not counted here: the page made one request, whether one
      // connection dropped or two.
      expect(posts).toHaveLength(1);
      expect(await lookups(request)).toHaveLength(lookedUp);
      expect(await bookedRows(request)).toHaveLength(1);
      await shot(page, name);
    });
  }

  for (const [status, body] of [
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [504, undefined],
  ] as const) {
    test(`the back end takes the order and a gateway answers ${status}: found among her orders, one order`, async ({
      page,
      request,
    }) => {
      const posts = watchOrderPosts(page);
      await untilConfirm(page, request);
      await addFault(request, { method: 'POST', path: ORDERS, after: true, status, body });

      // The wait is set up before the tap so a quick reply is not missed. The address must end in
      // the order path itself, which keeps page requests out.
      const answered = page.waitForResponse((r) => r.url().endsWith(`/api${ORDERS}`));
      await pressConfirm(page);
      expect((await answered).status()).toBe(status);
      await expectPlaced(page);
      await expect(toast(page, FAILED)).toHaveCount(0);
      await expect(toast(page, FAILED_NO_BODY)).toHaveCount(0);
      expect(posts).toHaveLength(1);
      expect(await lookups(request)).toHaveLength(1);
      expect(await bookedRows(request)).toHaveLength(1);
      await shot(page, `order-once-found-after-${status}`);
    });
  }

  test('the connection drops before the back end takes it: the failure, then "Confirmar" places one', async ({
    page,
    request,
  }) => {
    const posts = watchOrderPosts(page);
    await untilConfirm(page, request);
    // Without "after", the drop comes before the order is stored. The count of 2 covers the
    // browser's resend as well.
    await addFault(request, { method: 'POST', path: ORDERS, drop: true, count: 2 });

    await pressConfirm(page);
    await expect(toast(page, FAILED_NO_BODY)).toBeVisible();
    await expect(toast(page, FAILED)).toHaveCount(0);
    await expect(confirmModal(page)).toHaveClass(/show-modal/);
    await settled(page);
    // One lookup that found nothing is what lets the app report a failure.
    expect(await lookups(request)).toHaveLength(1);
    expect(await bookedRows(request)).toHaveLength(0);
    await shot(page, 'order-once-not-found');

    // A drop the browser's resend did not use would take the next tap too.
    await request.delete(`${API}/__test__/faults`);
    await pressConfirm(page);
    await expectPlaced(page);
    // Two taps, two posts, but one row: the first post never became an order.
    expect(posts).toHaveLength(2);
    expect(await bookedRows(request)).toHaveLength(1);
  });
});
