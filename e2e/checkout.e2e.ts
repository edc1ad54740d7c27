import type { APIRequestContext, Page } from '@playwright/test';

import {
  API,
  DEMO,
  ORDERS,
  SERVICE,
  TOMORROW,
  addAddress,
  addFault,
  bookUntilPayment,
  chooseService,
  clearRequests,
  confirmModal,
  expect,
  expectPaymentInfo,
  loggedRequests,
  loginAs,
  newClientLogsIn,
  openConfirm,
  ordersInDb,
  pressBack,
  pickDate,
  postAsClient,
  pressConfirm,
  sessionToken,
  settled,
  shot,
  shownPage,
  test,
  toast,
  watchOrderPosts,
} from './fixtures';

/** A toast stays 2.5 s. */
const TOAST_MS = 2_600;
/**
 * Written without the "/api" prefix: the back end's log is filtered by this form, while checks on
 * browser URLs put "/api" in front of it.
 */
const CARDS = '/cartoes-de-credito';
/** Ana's seeded card and address. */
const ANA_CARD = { id: 1, number: '555566*******8884' };
const ANA_ADDRESS_ID = 1;

/** Every console line of the page, to prove that no card number, CVC or token reaches it. */
function watchConsole(page: Page): string[] {
  // The array is handed back while still empty and fills as the page logs, so the watcher has to
  // be attached before login for the lines of the whole run to be in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function expectNoSecrets(lines: string[], secrets: string[]): void {
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list, and not just counting them, makes a failure
    // print the lines that leaked. The match is on substrings, so a secret inside a longer message
    // is found too.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** The order POSTs that reached the stand-in and were taken by the fault `id`. */
async function takenBy(request: APIRequestContext, id: unknown): Promise<unknown[]> {
  // The cast adds the `fault` field, which the shared type of a logged request doesn't declare. It
  // is compared with the id that `addFault` returned.
  const logged = (await loggedRequests(request, { method: 'POST', path: ORDERS })) as { fault?: unknown }[];
  return logged.filter((entry) => entry.fault === id);
}

/** A placed order ends the booking on the orders screen. */
async function expectOrdersScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/orders$/);
}

/**
 * Runs out the time of the toast on screen, if any, and waits until it has gone. A toast starts its
 * time only once its entrance has played, so the clock moves on until it has.
 */
async function toastsGone(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // Works only in a test that has installed the page clock. Each poll jumps 2,600 ms, just
      // past the toast's 2,500 ms; a jump made during the entrance doesn't count towards the
      // toast's time, hence the polling until none is left.
      await page.clock.fastForward(TOAST_MS);
      return page.locator('ion-toast').count();
    })
    .toBe(0);
}

test('a whole booking: "Escolher", the schedule, the card and the confirmation, and the body that reached the back end', async ({
  page,
  request,
}) => {
  const consoleLines = watchConsole(page);
  await loginAs(page, DEMO);
  const shown = shownPage(page);
  await settled(page);
  await chooseService(page, 'Unhas', SERVICE.name);
  await settled(page);

  // The second address, tomorrow, the time the wheel offers.
  await shown.locator('.address-card', { hasText: 'Trabalho' }).click();
  await pickDate(page, TOMORROW.key);
  await shown.locator('.time-field').click();
  await page.locator('.time-wheel-confirm').click();
  await expect(page.locator('.time-wheel')).toHaveCount(0);
  // Emptied after the schedule is filled in, so the log read at the end covers just the steps from
  // "Continuar" on.
  await clearRequests(request);
  await shown.getByRole('button', { name: 'Continuar' }).click();

  await expectPaymentInfo(page);
  // The test never taps a card: the payment screen must already have selected the seeded one.
  await expect(shown.locator('.card-tile.selected .card-number')).toHaveText(ANA_CARD.number);
  await shot(page, 'checkout-payment-info');
  await openConfirm(page);
  const date = TOMORROW.text;
  const lines = confirmModal(page).locator('.summary-line');
  await expect(lines.nth(0)).toHaveText(SERVICE.name);
  await expect(lines.nth(1)).toHaveText(date);
  await expect(lines.nth(2)).toHaveText(/^\d{2}:\d{2} hrs$/);
  await expect(lines.nth(3)).toHaveText(`Cartão: ${ANA_CARD.number}`);
  await expect(lines.nth(4)).toHaveText(`Valor: ${SERVICE.valueSenior}`);
  // The test accepted whatever time the wheel offered, so it learns it from the summary: "14:30
  // hrs" would be cut to "14:30" and expected in the body as "14:30:00".
  const time = (await lines.nth(2).textContent())!.slice(0, 5);
  await shot(page, 'checkout-confirm-booking');

  await pressConfirm(page);
  await expect(toast(page, 'Seu pedido foi realizado com sucesso! :)')).toBeVisible();
  await expect(confirmModal(page)).toHaveCount(0);
  await expectOrdersScreen(page);

  // Field by field as the order body is written: ids only, the seconds ":00", no price or status.
  const posted = await loggedRequests(request, { method: 'POST', path: ORDERS });
  expect(posted).toHaveLength(1);
  expect(posted[0].authorization).toBe(true);
  expect(posted[0].status).toBe(201);
  expect(posted[0].body).toEqual({
    servicoId: SERVICE.id,
    dataHoraMarcado: `${date} ${time}:00`,
    enderecoId: 2,
    tipoDeProfissional: 'SENIOR',
    cartaoDeCreditoId: ANA_CARD.id,
  });
  // The comparison above ignores the order of keys; comparing the key lists as arrays also pins
  // the order in which the fields are sent.
  expect(Object.keys(posted[0].body!)).toEqual([
    'servicoId',
    'dataHoraMarcado',
    'enderecoId',
    'tipoDeProfissional',
    'cartaoDeCreditoId',
  ]);

  // The booking is over: back from the orders leads to the categories, not to the payment.
  await settled(page);
  await pressBack(page);
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await settled(page);
  // Checked again once the screen has settled, so that a late redirect back to the payment would
  // be caught.
  await expect(page).toHaveURL(/\/service-categories-list$/);
  expectNoSecrets(consoleLines, [await sessionToken(page)]);
});

test('a client without cards registers one: each bad input refused, then the list reloads and selects it', async ({
  page,
  request,
}) => {
  const consoleLines = watchConsole(page);
  await newClientLogsIn(page, request, { complete: true });
  // Has to follow the login, because the address is posted with the token the page holds. Without
  // an address the booking could not get as far as the payment.
  await addAddress(page, request);
  await bookUntilPayment(page);

  const shown = shownPage(page);
  await expect(shown.locator('.card-tile')).toHaveText(['Cadastrar novo']);
  await expect(shown.locator('.continue-button')).toHaveAttribute('disabled', '');
  await shot(page, 'checkout-no-cards');

  // Opened and closed without saving: the list is not loaded again.
  await clearRequests(request);
  await shown.locator('.new-card-tile').click();
  const form = page.locator('ion-modal.credit-card-form-modal');
  await expect(form.locator('ion-title')).toHaveText('Novo Cartão de crédito');
  await form.getByRole('button', { name: 'Cancelar' }).click();
  await expect(form).toHaveCount(0);
  await shown.locator('.new-card-tile').click();
  await expect(form.locator('ion-title')).toHaveText('Novo Cartão de crédito');
  await form.locator('ion-toolbar .close-button').click();
  await expect(form).toHaveCount(0);
  await shown.locator('.new-card-tile').click();
  // The back button is a bare event dispatched at once, with none of the waiting that a click on a
  // locator does. The modal must therefore be fully presented first, or the event could arrive
  // before it is ready to close.
  await expect(form).toHaveClass(/show-modal/);
  await pressBack(page);
  await expect(form).toHaveCount(0);
  expect(await loggedRequests(request, { method: 'GET', path: CARDS })).toHaveLength(0);

  await shown.locator('.new-card-tile').click();
  await expect(form).toHaveClass(/show-modal/);
  const input = (label: string) => form.getByLabel(label, { exact: true });
  // Finds the form field that contains the labelled input and returns that field's errors.
  // Expecting a one-element array means exactly one message, so a second error on the same field
  // fails the test.
  const messages = (label: string) =>
    form
      .locator('app-form-field', { has: page.getByLabel(label, { exact: true }) })
      .locator('.validation-error');
  const save = form.getByRole('button', { name: 'Cadastrar' });

  // Each refusal with its own message; the masks take digits only and no more than their positions.
  await input('Número').pressSequentially('4111 1111 1111');
  await expect(input('Número')).toHaveValue('411111111111');
  await expect(messages('Número')).toHaveText(['Mínimo de 13 dígitos.']);
  // Added to the 12 digits already there, these 11 would make 23. The field stops at 19, so it
  // takes "1111222" and ignores the remaining "2333".
  await input('Número').pressSequentially('11112222333');
  await expect(input('Número')).toHaveValue('4111111111111111222');
  await expect(messages('Número')).toHaveCount(0);
  await input('CVC').pressSequentially('01');
  await expect(messages('CVC')).toHaveText(['Mínimo de 3 caracteres.']);
  await input('Nome do titular').fill('Carl');
  await expect(messages('Nome do titular')).toHaveText(['Mínimo de 5 caracteres.']);
  // Ten digits, one too few, although the masked text is 13 characters long: the minimum counts
  // digits, not the mask's punctuation.
  await input('CPF').pressSequentially('5299822472');
  await expect(input('CPF')).toHaveValue('529.982.247-2');
  await expect(messages('CPF')).toHaveText(['Mínimo de 11 dígitos.']);
  await input('DDD').pressSequentially('3');
  await expect(messages('DDD')).toHaveText(['Mínimo de 2 dígitos.']);
  await input('Telefone').pressSequentially('8765432');
  await expect(messages('Telefone')).toHaveText(['Mínimo de 8 dígitos.']);
  await input('Nome do titular').fill('');
  await input('Nome do titular').blur();
  await expect(messages('Nome do titular')).toHaveText(['Campo obrigatório.']);
  // The month and year wheels closed without a value.
  await form.locator('.month-field').click();
  // Cancelling the wheel must count as having visited the field, otherwise the required message
  // would not show up.
  await page.locator('ion-modal.date-wheel-modal .date-wheel-cancel').click();
  await expect(
    form.locator('app-form-field', { has: page.locator('.month-field') }).locator('.validation-error'),
  ).toHaveText(['Campo obrigatório.']);
  await expect(save).toHaveAttribute('disabled', '');
  await shot(page, 'checkout-card-form-refusals');

  // Then good values; the CVC keeps its leading zero on the way.
  await input('Número').fill('');
  await input('Número').pressSequentially('5162306219378829');
  await input('CVC').fill('');
  await input('CVC').pressSequentially('012');
  // A fourth digit is accepted as well, then removed again, so the CVC that gets sent is "012".
  // Sent as a number it would lose its zero, which the body check below would notice.
  await input('CVC').pressSequentially('9');
  await expect(input('CVC')).toHaveValue('0129');
  await input('CVC').press('Backspace');
  await input('Nome do titular').fill('Carla Mendes');
  await input('CPF').fill('');
  await input('CPF').pressSequentially('11144477735');
  await expect(input('CPF')).toHaveValue('111.444.777-35');
  await input('DDD').fill('');
  await input('DDD').pressSequentially('31');
  await input('Telefone').fill('');
  await input('Telefone').pressSequentially('87654321');
  await expect(input('Telefone')).toHaveValue('87654-321');
  const wheel = page.locator('ion-modal.date-wheel-modal');
  await form.locator('.month-field').click();
  await expect(wheel.locator('.date-wheel-month ion-picker-column-option')).toHaveText(
    Array.from({ length: 12 }, (_, index) => String(index + 1).padStart(2, '0')),
  );
  await shot(page, 'checkout-card-month-wheel');
  // Confirmed without turning the wheel, so the field takes the month it opens on. The body check
  // below expects that to be the current one, for instance "06" in June.
  await wheel.locator('.date-wheel-confirm').click();
  await expect(wheel).toHaveCount(0);
  await form.locator('.year-field').click();
  const years = wheel.locator('.date-wheel-year ion-picker-column-option');
  // Both ends are included: this year plus the ten after it make 11 options.
  await expect(years).toHaveCount(11);
  const thisYear = new Date().getFullYear();
  await expect(years.first()).toHaveText(String(thisYear));
  await expect(years.last()).toHaveText(String(thisYear + 10));
  await wheel.locator('.date-wheel-confirm').click();
  await expect(wheel).toHaveCount(0);
  await form.locator('.birthdate-field').click();
  await expect(wheel.locator('.date-wheel-day')).toBeVisible();
  await wheel.locator('.date-wheel-confirm').click();
  await expect(wheel).toHaveCount(0);
  await expect(form.locator('.validation-error')).toHaveCount(0);
  await expect(save).not.toHaveAttribute('disabled', '');
  await shot(page, 'checkout-card-form-filled');

  // Both waits are armed before the click, since a quick request or reply could otherwise pass
  // unseen. The second one is the reload of the list that follows a successful save.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api${CARDS}`));
  const listed = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith(`/api${CARDS}`),
  );
  await save.click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // A partial match: the birth date taken from the wheel is left out of the comparison. Number,
  // phone and CPF are expected as bare digits, without the punctuation the masks show.
  expect(body).toMatchObject({
    numero: '5162306219378829',
    cvc: '012',
    mesDeExpiracao: String(new Date().getMonth() + 1).padStart(2, '0'),
    anoDeExpiracao: String(thisYear),
    portador: 'Carla Mendes',
    ddd: '31',
    telefone: '87654321',
    cpf: '11144477735',
  });
  expect((await listed).status()).toBe(200);
  await expect(toast(page, 'Cartão salvo com sucesso!')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The new card plus the "Cadastrar novo" tile, which stays in the list.
  await expect(shown.locator('.card-tile')).toHaveCount(2);
  // The first six and last four digits remain visible. The seven asterisks are not a count of
  // hidden digits: this 16-digit number hides six.
  await expect(shown.locator('.card-tile.selected .card-number')).toHaveText('516230*******8829');
  await expect(shown.locator('.card-tile.selected .card-holder')).toHaveText('Carla Mendes');
  await expect(shown.locator('.continue-button')).not.toHaveAttribute('disabled', '');
  await settled(page);
  await shot(page, 'checkout-card-registered');

  expectNoSecrets(consoleLines, ['5162306219378829', '0129', await sessionToken(page)]);
});

test('failed orders: each shows its text, the modal stays open, nothing is sent twice; then the same order goes through', async ({
  page,
  request,
}) => {
  const consoleLines = watchConsole(page);
  const posts = watchOrderPosts(page);
  // Each toast's time on screen is run out on the test clock.
  await page.clock.install();
  // Login comes after the clock is installed, so the app's timers run on the test clock from its
  // start and `toastsGone` can move them.
  await loginAs(page, DEMO);
  await bookUntilPayment(page);
  const before = (await ordersInDb(request)).length;
  await openConfirm(page);
  await shot(page, 'checkout-confirm');

  // Pairs a faulty reply with the text the client must see. A 500 gets a fixed text even though
  // its body carries messages; a 400 shows the message from its error list, or the general message
  // when that list is empty; a 502 gets the generic "try again" text.
  const cases: [Record<string, unknown>, string][] = [
    [
      {
        status: 500,
        body: { status: 500, message: 'Erro interno do servidor.', errors: [{ message: 'Falhou o banco' }] },
      },
      'Ops! Ocorreu um erro ao fazer o pedido do serviço :(',
    ],
    [
      {
        status: 400,
        body: { status: 400, message: 'Dados inválidos.', errors: [{ message: 'Endereço não encontrado.' }] },
      },
      'Endereço não encontrado.',
    ],
    [{ status: 400, body: { status: 400, message: 'Pedido recusado.', errors: [] } }, 'Pedido recusado.'],
    [{ status: 502, body: '' }, 'Ops! Ocorreu um erro, tente novamente.'],
  ];
  for (const [fault, text] of cases) {
    // Each text is read on its own toast.
    await toastsGone(page);
    const id = await addFault(request, { method: 'POST', path: ORDERS, ...fault });
    const answered = page.waitForResponse((r) => r.url().endsWith(`/api${ORDERS}`));
    await pressConfirm(page);
    await answered;
    await expect(toast(page, text).last()).toBeVisible();
    await expect(confirmModal(page)).toHaveClass(/show-modal/);
    await settled(page);
    // Exactly one POST met this fault, so the app did not retry by itself. The case's text labels
    // the assertion, to tell which round failed.
    expect(await takenBy(request, id), text).toHaveLength(1);
  }
  await shot(page, 'checkout-order-failed');

  // A dropped connection: the browser itself may send the POST once more on a fresh connection,
  // so both are dropped; the app sent it once, finds no such order among hers and shows the failure.
  await toastsGone(page);
  await addFault(request, { method: 'POST', path: ORDERS, drop: true, count: 2 });
  // A dropped connection brings no response, so the test waits for the failure event here.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/api${ORDERS}`));
  await pressConfirm(page);
  await failed;
  await expect(toast(page, 'Ops! Ocorreu um erro, tente novamente.').last()).toBeVisible();
  await expect(confirmModal(page)).toHaveClass(/show-modal/);
  await settled(page);
  // If the browser did not resend, one of the two drops is still armed and would hit the good
  // order sent next.
  await request.delete(`${API}/__test__/faults`);
  // Four faulty replies and one dropped connection; a resend by the browser itself isn't counted
  // here.
  expect(posts).toHaveLength(5);
  expect((await ordersInDb(request)).length).toBe(before);

  const placed = page.waitForResponse((r) => r.url().endsWith(`/api${ORDERS}`));
  await pressConfirm(page);
  expect((await placed).status()).toBe(201);
  await expect(toast(page, 'Seu pedido foi realizado com sucesso! :)')).toBeVisible();
  await expect(confirmModal(page)).toHaveCount(0);
  await expectOrdersScreen(page);

  // Every attempt carried the same fields, seconds ":00".
  const date = TOMORROW.text;
  expect(posts).toHaveLength(6);
  for (const post of posts) {
    expect(post.postDataJSON()).toEqual({
      servicoId: SERVICE.id,
      dataHoraMarcado: `${date} 14:30:00`,
      enderecoId: ANA_ADDRESS_ID,
      tipoDeProfissional: 'SENIOR',
      cartaoDeCreditoId: ANA_CARD.id,
    });
  }
  expect((await ordersInDb(request)).length).toBe(before + 1);
  expectNoSecrets(consoleLines, [await sessionToken(page)]);
});

test('two fast taps on "Confirmar", and the back button while it runs, send one order', async ({
  page,
  request,
}) => {
  const posts = watchOrderPosts(page);
  await loginAs(page, DEMO);
  await bookUntilPayment(page);
  await openConfirm(page);
  await expect(confirmModal(page).locator('.value-line')).toHaveText(`Valor: ${SERVICE.valueSenior}`);
  await clearRequests(request);

  // The reply waits a moment, so the second tap lands while the order is on its way.
  await addFault(request, { method: 'POST', path: ORDERS, delayMs: 1500 });
  // Measured before the first tap because raw taps need coordinates. A click through the locator
  // would wait for the button to be reachable and could stall behind the loading overlay, while a
  // tap at a point lands at once on whatever is there.
  const box = await confirmModal(page).locator('.confirm-button').boundingBox();
  expect(box).toBeTruthy();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  const placed = page.waitForResponse((r) => r.url().endsWith(`/api${ORDERS}`));
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('ion-loading')).toContainText('Realizando pedido...');
  await pressBack(page);
  await page.touchscreen.tap(x, y);
  expect((await placed).status()).toBe(201);
  await expect(toast(page, 'Seu pedido foi realizado com sucesso! :)')).toBeVisible();
  await expectOrdersScreen(page);

  // Counted on both sides: the page sent one request, and the back end received one.
  expect(posts).toHaveLength(1);
  const logged = await loggedRequests(request, { method: 'POST', path: ORDERS });
  expect(logged).toHaveLength(1);
  expect(logged[0].body).toMatchObject({ tipoDeProfissional: 'SENIOR', cartaoDeCreditoId: ANA_CARD.id });
});

test('closing the confirmation with "Voltar", its close icon or the back button changes nothing', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  await bookUntilPayment(page);
  const shown = shownPage(page);
  await expect(shown.locator('.card-tile.selected .card-number')).toHaveText(ANA_CARD.number);
  await clearRequests(request);

  // The ways of closing are kept as functions so that each runs inside the loop, on a modal opened
  // anew for it.
  for (const close of [
    () => confirmModal(page).getByRole('button', { name: 'Voltar' }).click(),
    () => confirmModal(page).locator('ion-toolbar .close-button').click(),
    () => pressBack(page),
  ]) {
    await openConfirm(page);
    await close();
    await expect(confirmModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment-info$/);
    await expect(shown.locator('.card-tile.selected .card-number')).toHaveText(ANA_CARD.number);
  }
  // Counted over all three rounds: closing neither places an order nor loads the cards again, so
  // the selection seen above is the one kept from before.
  expect(await loggedRequests(request, { method: 'POST', path: ORDERS })).toHaveLength(0);
  expect(await loggedRequests(request, { method: 'GET', path: CARDS })).toHaveLength(0);

  // The summary of what is about to be ordered.
  await openConfirm(page);
  const date = TOMORROW.text;
  await expect(confirmModal(page).locator('.summary-line')).toHaveText([
    SERVICE.name,
    date,
    '14:30 hrs',
    `Cartão: ${ANA_CARD.number}`,
    'Valor: 25,00',
    '* O pagamento será processado pela Wirecard após a conclusão do serviço.',
  ]);
});

test('confirming again an order the back end already holds shows why, and nothing is booked twice', async ({
  page,
  request,
}) => {
  await loginAs(page, DEMO);
  await bookUntilPayment(page);
  const date = TOMORROW.text;
  // The same order, placed before (as when a reply was lost after the back end took it).
  await postAsClient(page, request, ORDERS, {
    servicoId: SERVICE.id,
    dataHoraMarcado: `${date} 14:30:00`,
    enderecoId: ANA_ADDRESS_ID,
    tipoDeProfissional: 'SENIOR',
    cartaoDeCreditoId: ANA_CARD.id,
  });
  // Taken after the direct post, so it already includes that order; any growth from here on would
  // be a second booking.
  const before = (await ordersInDb(request)).length;

  await openConfirm(page);
  await pressConfirm(page);
  await expect(toast(page, 'Você já tem um pedido igual aguardando confirmação.')).toBeVisible();
  await expect(confirmModal(page)).toHaveClass(/show-modal/);
  expect((await ordersInDb(request)).length).toBe(before);
  await settled(page);
  await shot(page, 'checkout-duplicate-order');
});
