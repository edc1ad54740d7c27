/*
 * Tests the app's modals where requests, taps and back presses meet. A table describes how to open
 * and fill each modal that sends a request, and one loop turns every entry into a test in which
 * that request ends the session and must leave the login screen with no modal open. The remaining
 * tests press back while a loading overlay is leaving, or double-tap an opener, and then count
 * modals and logged requests. Faults and log clearing come after the modal is ready, so the steps
 * that lead to it are neither disturbed nor counted.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  API,
  addAddress,
  animationsDone,
  chooseDone,
  chooseService,
  clearRequests,
  day,
  expect,
  fillRating,
  loggedRequests,
  loginAs,
  newClientLogsIn,
  pickDate,
  pickTime,
  settled,
  shot,
  shownPage,
  test,
} from './fixtures';

const TOMORROW = day(new Date(), 1);
/**
 * Leaves out modals marked overlay-hidden, which may be in the page without being presented.
 */
const shownModals = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const field = (dialog: Locator, label: string) => dialog.getByLabel(label, { exact: true });

async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  // Stops the test at once if the fault is not accepted; otherwise the request would get its
  // normal reply and the failure would show up later, far from its cause.
  expect((await request.post(`${API}/__test__/faults`, { data: fault })).ok()).toBe(true);
}

/** From the categories, picks a service, tomorrow at 14:30, and stays on the schedule screen. */
async function scheduleTomorrow(page: Page): Promise<void> {
  // Settles before and after choosing the service, since both the categories and the schedule
  // screen arrive through a transition and a click during one may miss.
  await settled(page);
  await chooseService(page, 'Unhas', 'Esmaltação Simples');
  await settled(page);
  await pickDate(page, TOMORROW.key);
  await pickTime(page, '14', '30');
}

async function untilPayment(page: Page): Promise<void> {
  await loginAs(page);
  await scheduleTomorrow(page);
  await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/payment-info$/);
  await settled(page);
}

async function openTab(page: Page, name: 'Meus pedidos' | 'Minha conta'): Promise<void> {
  // Waits on both sides of the click: first for the current screen to come to rest, then for the
  // tab's screen to do so.
  await settled(page);
  await page.locator('nav.menu-tab').getByRole('button', { name }).click();
  await settled(page);
}

/** A new client without CPF or phone, with one address stored, on the schedule screen. */
async function newClientSchedules(page: Page, request: APIRequestContext): Promise<void> {
  await newClientLogsIn(page, request);
  await addAddress(page, request);
  await scheduleTomorrow(page);
}

/** The modal takes the focus once it is presented: keys typed before that are lost. */
async function presented(dialog: Locator): Promise<void> {
  await expect(dialog).toHaveClass(/show-modal/);
  await animationsDone(dialog.page());
}

async function fillCompleteRegister(dialog: Locator): Promise<void> {
  // Waits for the modal itself, so callers can use this right after the click that opens it.
  await presented(dialog);
  await field(dialog, 'CPF').pressSequentially('11144477735');
  await field(dialog, 'DDD').pressSequentially('11');
  await field(dialog, 'Celular').pressSequentially('912345678');
}

interface SendingModal {
  name: string;
  /**
   * Used to find the dialog. It need not be unique, because a test opens only its own entry's
   * modal.
   */
  cssClass: string;
  /**
   * Serves twice: with a status added it tells the API which request to fail, and unchanged it
   * filters the log afterwards. The prefix match is for paths that go on after the part given
   * here.
   */
  fault: { method: string; path: string; match?: 'prefix' };
  /** Opens the modal and fills it; resolves to the button that sends its request. */
  open: (page: Page, request: APIRequestContext, dialog: Locator) => Promise<Locator>;
}

/**
 * Order matters: an entry's position decides whether its test uses 401 or 403, and the first entry
 * also takes the screenshot. An entry inserted in the middle switches the status of all those
 * after it. Each open function does its own login, so no entry relies on another.
 */
const SENDING_MODALS: SendingModal[] = [
  {
    name: 'card form',
    cssClass: 'credit-card-form-modal',
    fault: { method: 'POST', path: '/cartoes-de-credito' },
    open: async (page, _request, dialog) => {
      await untilPayment(page);
      await shownPage(page).locator('.new-card-tile').click();
      await presented(dialog);
      await field(dialog, 'Número').pressSequentially('5162306219378829');
      await field(dialog, 'CVC').pressSequentially('012');
      await field(dialog, 'Nome do titular').fill('Ana Paula Souza');
      await field(dialog, 'CPF').pressSequentially('11144477735');
      await field(dialog, 'DDD').pressSequentially('11');
      await field(dialog, 'Telefone').pressSequentially('987654321');
      const wheel = page.locator('ion-modal.date-wheel-modal');
      // Each wheel is confirmed with the value it opens on. Waiting until it is gone keeps the
      // next click from reaching a wheel that is still closing.
      for (const wheelField of ['.month-field', '.year-field', '.birthdate-field']) {
        await dialog.locator(wheelField).click();
        await wheel.locator('.date-wheel-confirm').click();
        await expect(wheel).toHaveCount(0);
      }
      return dialog.getByRole('button', { name: 'Cadastrar' });
    },
  },
  {
    name: 'confirm order',
    // The confirmation shares the cancel modal's look.
    cssClass: 'cancel-order-modal',
    fault: { method: 'POST', path: '/solicitacoes-de-servico' },
    // Nothing is typed here, so there is no wait for the modal's focus; the loop checks that the
    // button is enabled before clicking it.
    open: async (page, _request, dialog) => {
      await untilPayment(page);
      await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
      return dialog.getByRole('button', { name: 'Confirmar' });
    },
  },
  {
    name: 'cancel order',
    cssClass: 'cancel-order-modal',
    fault: { method: 'POST', path: '/solicitacoes-de-servico/cancelamento-cliente' },
    open: async (page, _request, dialog) => {
      await loginAs(page);
      await openTab(page, 'Meus pedidos');
      await page.locator('app-orders .order-card .cancel-action').first().click();
      await presented(dialog);
      await field(dialog, 'Motivo do cancelamento').fill('Vou viajar nesse dia.');
      await dialog.locator('ion-checkbox').click();
      return dialog.locator('.yes-button');
    },
  },
  {
    name: 'rating',
    cssClass: 'rating-order-modal',
    fault: { method: 'POST', path: '/avaliacao-sobre-profissional' },
    open: async (page, _request, dialog) => {
      await loginAs(page);
      await openTab(page, 'Meus pedidos');
      await chooseDone(page);
      await page.locator('app-orders .order-card .rate-action').first().click();
      await presented(dialog);
      await fillRating(dialog);
      return dialog.locator('.rate-button');
    },
  },
  {
    name: 'edit user',
    cssClass: 'edit-user-modal',
    fault: { method: 'PUT', path: '/clientes/', match: 'prefix' },
    open: async (page, _request, dialog) => {
      await loginAs(page);
      await openTab(page, 'Minha conta');
      await shownPage(page).getByRole('button', { name: 'Editar dados' }).click();
      // Waits until the client's stored name is in the form. Nothing is changed afterwards, as
      // saving the form as it stands is enough to send the PUT.
      await expect(field(dialog, 'Nome')).toHaveValue('Ana Paula Souza');
      return dialog.getByRole('button', { name: 'Salvar' });
    },
  },
  {
    name: 'change password',
    cssClass: 'change-password-modal',
    fault: { method: 'POST', path: '/auth/change-password' },
    open: async (page, _request, dialog) => {
      await loginAs(page);
      await openTab(page, 'Minha conta');
      await shownPage(page).getByRole('button', { name: 'Trocar senha' }).click();
      await presented(dialog);
      for (const [label, value] of [
        ['Senha atual', 'senha123'],
        ['Nova senha', 'nova12345'],
        ['Confirmar nova senha', 'nova12345'],
      ]) {
        await dialog.getByLabel(label, { exact: true }).pressSequentially(value);
        // Checks each value before moving on, so lost keys fail here and not later as a disabled
        // button or a wrong request.
        await expect(dialog.getByLabel(label, { exact: true })).toHaveValue(value);
      }
      return dialog.getByRole('button', { name: 'Salvar' });
    },
  },
  {
    name: 'complete register',
    cssClass: 'complete-register-modal',
    fault: { method: 'PUT', path: '/clientes/atualiza-dados-obrigatorios/', match: 'prefix' },
    // This needs a client whose data is incomplete: for the client used by the other entries, the
    // same "Continuar" leads straight to the payment screen.
    open: async (page, request, dialog) => {
      await newClientSchedules(page, request);
      await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
      await fillCompleteRegister(dialog);
      return dialog.getByRole('button', { name: 'Salvar' });
    },
  },
  {
    name: 'address form',
    cssClass: 'address-form-modal',
    fault: { method: 'POST', path: '/enderecos' },
    open: async (page, _request, dialog) => {
      await loginAs(page);
      await scheduleTomorrow(page);
      await shownPage(page).locator('.new-address-card').click();
      await presented(dialog);
      await field(dialog, 'Nome').fill('Trabalho');
      await field(dialog, 'CEP').pressSequentially('01001000');
      // Moves the focus out of the CEP field; the street is then awaited before the number is
      // typed, so the lookup's result is already in the form.
      await field(dialog, 'Número').click();
      await expect(field(dialog, 'Endereço')).toHaveValue('Praça da Sé');
      await field(dialog, 'Número').fill('100');
      return dialog.locator('ion-button.save-button');
    },
  },
];

test.describe("a session that ends during a modal's request closes the modal", () => {
  SENDING_MODALS.forEach((modal, index) => {
    // Alternates by position: index 0 (card form) gets 401, index 1 (confirm order) gets 403, and
    // so on, so both statuses are covered without running every modal twice.
    const status = index % 2 === 0 ? 401 : 403;
    test(`${modal.name}: a ${status} leads to the login screen with no modal left`, async ({
      page,
      request,
    }) => {
      // A locator is looked up each time it is used, so it can be created before the modal exists.
      const dialog = page.locator(`ion-modal.${modal.cssClass}`);
      const send = await modal.open(page, request, dialog);
      await expect(send).toBeEnabled();
      // Set only once the modal is filled, so the requests made on the way there get their usual
      // replies.
      await addFault(request, { ...modal.fault, status });
      await clearRequests(request);
      await send.click();

      await expect(page).toHaveURL(/\/login$/);
      await expect(shownPage(page).getByText('Esqueci minha senha')).toBeVisible();
      await expect(shownModals(page)).toHaveCount(0);
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      const sent = await loggedRequests(request, modal.fault);
      // Comparing the whole list requires exactly one request: a retry after the refusal would add
      // a second pair and fail.
      expect(sent.map((entry) => [entry.method, entry.status])).toEqual([[modal.fault.method, status]]);
      if (index === 0) {
        await shot(page, 'modals-session-ended');
      }
    });
  });
});

/** Presses the back button the moment the modal's loading overlay starts to leave after its reply. */
async function pressBackAsOverlayLeaves(page: Page): Promise<void> {
  // The listener has to be in place before the click that sends the request. It fires once, for
  // the next loading overlay to leave, so call this only when no other overlay is still due. The
  // event is dispatched on the document inside the page, with no delay from a round trip to the
  // test.
  await page.evaluate(() =>
    document.addEventListener(
      'ionLoadingWillDismiss',
      () => document.dispatchEvent(new Event('backbutton')),
      { once: true },
    ),
  );
}

test('a back press right after a cancellation still reloads the list, without the cancelled order', async ({
  page,
}) => {
  await loginAs(page);
  await openTab(page, 'Meus pedidos');
  const cards = page.locator('app-orders .order-card');
  const target = cards.first();
  // Service, date and time together identify the order. They are read now because the card should
  // be gone after the cancellation.
  const line = await target.locator('.order-service, .order-date, .order-time').allTextContents();
  await target.locator('.cancel-action').click();
  const dialog = page.locator('ion-modal.cancel-order-modal');
  await field(dialog, 'Motivo do cancelamento').fill('Vou viajar nesse dia.');
  await dialog.locator('ion-checkbox').click();
  await pressBackAsOverlayLeaves(page);
  // Starts listening before the click, since the reload's response could otherwise arrive before
  // anyone waits for it.
  const reload = page.waitForResponse((r) => r.url().includes('/solicitacoes-de-servico/page?page=0'));
  await dialog.locator('.yes-button').click();

  await reload;
  await expect(shownModals(page)).toHaveCount(0);
  await settled(page);
  const lines = await cards.evaluateAll((all) =>
    all.map((card) =>
      Array.from(card.querySelectorAll('.order-service, .order-date, .order-time'), (el) => el.textContent),
    ),
  );
  // Joins the parts so that the whole line is compared; another order for the same service at a
  // different time does not count as the cancelled one.
  expect(lines.map((shown) => shown.join('|'))).not.toContain(line.join('|'));
});

test('a back press right after a rating still reloads the list', async ({ page, request }) => {
  await loginAs(page);
  await openTab(page, 'Meus pedidos');
  await chooseDone(page);
  await page.locator('app-orders .order-card .rate-action').first().click();
  const dialog = page.locator('ion-modal.rating-order-modal');
  await presented(dialog);
  await fillRating(dialog);
  await pressBackAsOverlayLeaves(page);
  // Empties the log just before sending, so the final count covers this rating alone and shows
  // that the back press did not cause a second POST.
  await clearRequests(request);
  const reload = page.waitForResponse((r) => r.url().includes('/solicitacoes-de-servico/page?page=0'));
  await dialog.locator('.rate-button').click();

  await reload;
  await expect(shownModals(page)).toHaveCount(0);
  expect(
    await loggedRequests(request, { method: 'POST', path: '/avaliacao-sobre-profissional' }),
  ).toHaveLength(1);
});

test.describe('a fast double tap opens one modal', () => {
  test('"Novo endereço" and an address card\'s edit icon', async ({ page }) => {
    await loginAs(page);
    await scheduleTomorrow(page);
    const dialog = page.locator('ion-modal.address-form-modal');
    // Both openers lead to the same modal class. Each round ends with the modal removed from the
    // page, so the second starts from none.
    for (const opener of [
      shownPage(page).locator('.new-address-card'),
      shownPage(page).locator('.address-card:not(.new-address-card) .address-edit').first(),
    ]) {
      await opener.dblclick();
      await expect(dialog).toHaveClass(/show-modal/);
      // Gives a second modal time to appear before counting; a count taken straight after the
      // first one showed could pass too early.
      await settled(page);
      await expect(shownModals(page)).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });

  test('the complete-register step opens once and sends one PUT', async ({ page, request }) => {
    await newClientSchedules(page, request);
    await shownPage(page).getByRole('button', { name: 'Continuar' }).dblclick();
    const dialog = page.locator('ion-modal.complete-register-modal');
    await expect(dialog).toHaveClass(/show-modal/);
    await settled(page);
    await expect(shownModals(page)).toHaveCount(1);
    await fillCompleteRegister(dialog);
    await clearRequests(request);
    await dialog.getByRole('button', { name: 'Salvar' }).click();

    await expect(page).toHaveURL(/\/payment-info$/);
    await expect(shownModals(page)).toHaveCount(0);
    const puts = await loggedRequests(request, {
      method: 'PUT',
      path: '/clientes/atualiza-dados-obrigatorios/',
      match: 'prefix',
    });
    // One entry with status 200 means the double tap left no second step behind that would send
    // the data again.
    expect(puts.map((entry) => entry.status)).toEqual([200]);
  });
});
