/*
 * Walks the schedule screen in a browser, from choosing a service through date, time and address
 * to payment and the placed order. The tests share one pattern: fix the clock, log in, open the
 * schedule, act, then compare what the screen shows with what the back end logged. Faults planted
 * beforehand make the address save or the CEP lookup fail on demand. The clock has to be set
 * before login, because the app takes its date from it from the first page on. The last two tests
 * contrast the on-screen back arrow, which drops the choices, with the hardware back button, which
 * keeps them.
 */
import type { Page } from '@playwright/test';

import {
  API,
  ORDERS,
  chooseService,
  clearRequests,
  confirmModal,
  day,
  expect,
  expectPaymentInfo,
  loggedRequests,
  loginAs,
  newClientLogsIn,
  openConfirm,
  pickDate,
  pickTime,
  postAsClient,
  pressConfirm,
  pressBack,
  recordToasts,
  settled,
  shot,
  shownPage,
  test,
  toastTexts,
} from './fixtures';

/** Fixes the clock at 14:00 in São Paulo on the day after today, so that a fresh token stays valid. */
async function fixClock(page: Page, hour = 14, minute = 0): Promise<Date> {
  // The defaults give T14:00:00-03:00, which is 17:00 UTC; padStart turns an hour of 9 into "09",
  // as the ISO format needs. The explicit offset keeps the instant independent of the zone of the
  // machine running the tests.
  const tomorrow = day(new Date(), 1).key;
  const now = new Date(
    `${tomorrow}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00-03:00`,
  );
  // Only the date stands still: timers keep running, so debounces and animations in the page still
  // finish. Tests that must jump over a timeout need clock.install instead.
  await page.clock.setFixedTime(now);
  return now;
}

/**
 * Needs a logged-in client. The title check makes sure that the schedule belongs to the chosen
 * service before the wait for its requests to end.
 */
async function openSchedule(page: Page): Promise<void> {
  await chooseService(page, 'Cabelo', 'Escova Modeladora');
  await expect(shownPage(page).locator('#schedule-page-header .page-title')).toHaveText('Escova Modeladora');
  await settled(page);
}

function addressCards(page: Page) {
  // Leaves out the card that opens the form, so counts and nth() speak of saved addresses only:
  // nth(0) is the first one, nth(1) the second.
  return shownPage(page).locator('.address-card:not(.new-address-card)');
}

function continueButton(page: Page) {
  return shownPage(page).locator('ion-button.submit-button');
}

/** The choices stored with "Continuar": the date, 09:15 and the second address, its card in view. */
async function expectStoredChoices(page: Page, date: string): Promise<void> {
  await expect(shownPage(page).locator('ion-input.date-field input')).toHaveValue(date);
  await expect(shownPage(page).locator('ion-input.time-field input')).toHaveValue('09:15');
  await expect(addressCards(page).nth(1)).toHaveClass(/selected/);
  // A ratio of 1 asks for the whole card, so a card that is selected but cut off at the edge
  // fails.
  await expect(addressCards(page).nth(1)).toBeInViewport({ ratio: 1 });
}

/**
 * The locator is looked up again on each use, so a variable holding it follows whichever shown
 * modal is last at that moment. Because of last() its count is 0 or 1: 0 proves that no modal is
 * open, but 1 doesn't prove that there is only one.
 */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

test.beforeEach(async ({ page }) => {
  // Recording starts before a test loads or logs in, so toastTexts can answer for the whole test,
  // including that a message never appeared.
  await recordToasts(page);
});

test('a new client without addresses or CPF adds an address, completes her data and goes on to payment', async ({
  page,
  request,
}) => {
  const now = await fixClock(page);
  await newClientLogsIn(page, request);
  // A card of her own, so that the booking can be followed to the order it places.
  const card = await postAsClient(page, request, '/cartoes-de-credito', {
    numero: '5162306219378829',
    cvc: '012',
    mesDeExpiracao: '12',
    anoDeExpiracao: String(now.getFullYear() + 2),
    portador: 'Carla Mendes',
    aniversario: '10/04/1992',
    ddd: '31',
    telefone: '87654321',
    cpf: '11144477735',
  });
  await settled(page);
  await openSchedule(page);

  await expect(addressCards(page)).toHaveCount(0);
  await expect(shownPage(page).locator('.new-address-card')).toHaveText('Novo endereço');
  // Disabled here for want of a date and time; the missing address is not what holds the button
  // back, as the click further down shows.
  await expect(continueButton(page)).toHaveAttribute('disabled', '');
  const tomorrow = day(now, 1);
  await pickDate(page, tomorrow.key);
  await pickTime(page, '10', '30');
  await shot(page, 'schedule-no-address');

  // The click waits for an enabled button, so date and time alone have enabled it. The address is
  // checked on the press, which answers with a toast and stays on the screen.
  await continueButton(page).click();
  await expect.poll(() => toastTexts(page)).toContain('É necessário informar um endereço!');
  await expect(page).toHaveURL(/\/schedule$/);

  // A known CEP fills street, neighbourhood, state and city; the state and city can't be typed over.
  await shownPage(page).locator('.new-address-card').click();
  const form = modal(page);
  await expect(form.locator('ion-title')).toHaveText('Novo endereço');
  // An array makes toHaveText compare the complete list: exactly five errors, each with this text.
  await expect(form.locator('.validation-error')).toHaveText(Array(5).fill('Campo obrigatório.'));
  await expect(form.locator('ion-button.save-button')).toHaveText('Cadastrar');
  await expect(form.locator('ion-button.save-button')).toHaveAttribute('disabled', '');
  await form.getByLabel('Nome', { exact: true }).fill('Casa');
  const cep = form.getByLabel('CEP', { exact: true });
  await cep.pressSequentially('01001000');
  await expect(cep).toHaveValue('01001-000');
  // Leaves the CEP field, then the assertions wait for the reply to fill the rest.
  await form.getByLabel('Número', { exact: true }).click();
  await expect(form.getByLabel('Endereço', { exact: true })).toHaveValue('Praça da Sé');
  await expect(form.locator('ion-input.state-readonly input')).toHaveValue('SP');
  await expect(form.locator('ion-input.city-readonly input')).toHaveValue('São Paulo');
  await expect(form.locator('ion-input.state-readonly input')).toBeDisabled();
  await expect(form.locator('ion-input.city-readonly input')).toBeDisabled();
  await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled', '');
  await form.getByLabel('Número', { exact: true }).fill('100');
  await shot(page, 'schedule-address-known-cep');
  // Emptied just before saving, so the first POST found below is the one this click sends.
  await clearRequests(request);
  await form.locator('ion-button.save-button').click();

  await expect(modal(page)).toHaveCount(0);
  await expect.poll(() => toastTexts(page)).toContain('Endereço salvo com sucesso!');
  const [posted] = await loggedRequests(request, { method: 'POST', path: '/enderecos' });
  expect(posted.authorization).toBe(true);
  // The request log hides `numero` (it also names card numbers elsewhere).
  expect(posted.body).toMatchObject({ id: null, titulo: 'Casa', cep: '01001000', tipo: 'OUTRO' });
  // The lookup fills a city name, but the back end is sent a numeric id, so the name has to be
  // resolved before saving. Only the type is checked here.
  expect(typeof posted.body?.['cidadeId']).toBe('number');
  // The list is read again and the date and time just picked stay.
  await expect(addressCards(page)).toHaveCount(1);
  await expect(addressCards(page).first()).toHaveClass(/selected/);
  await expect(shownPage(page).locator('ion-input.date-field input')).toHaveValue(tomorrow.text);
  // The date and time were picked before the address was saved; a reload that rebuilt the whole
  // form would lose them.
  await expect(shownPage(page).locator('ion-input.time-field input')).toHaveValue('10:30');

  // Without a CPF, "Continuar" asks for it first; closing the modal stores nothing.
  await continueButton(page).click();
  // The address is no longer missing, so the same button now gets as far as the next requirement.
  await expect(modal(page).locator('ion-title')).toHaveText('Completar cadastro');
  await modal(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(modal(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/schedule$/);

  await continueButton(page).click();
  const complete = modal(page);
  await expect(complete.locator('ion-title')).toHaveText('Completar cadastro');
  const save = complete.getByRole('button', { name: 'Salvar' });
  await expect(save).toHaveAttribute('disabled', '');
  // Ten digits, one short, to bring up the length error; the 5 typed next completes 11144477735,
  // which the mask shows as 111.444.777-35.
  await complete.getByLabel('CPF', { exact: true }).pressSequentially('1114447773');
  await expect(complete.locator('.validation-error')).toHaveText('Mínimo de 11 dígitos.');
  await complete.getByLabel('CPF', { exact: true }).pressSequentially('5');
  await expect(complete.getByLabel('CPF', { exact: true })).toHaveValue('111.444.777-35');
  await complete.getByLabel('DDD', { exact: true }).pressSequentially('11');
  await complete.getByLabel('Celular', { exact: true }).pressSequentially('912345678');
  await expect(complete.getByLabel('Celular', { exact: true })).toHaveValue('91234-5678');
  await shot(page, 'schedule-complete-register');
  await clearRequests(request);
  await save.click();

  await expectPaymentInfo(page);
  // Matched by prefix because the request path goes on after the last slash.
  const [completed] = await loggedRequests(request, {
    method: 'PUT',
    path: '/clientes/atualiza-dados-obrigatorios/',
    match: 'prefix',
  });
  // toEqual allows no extra fields in the body. It also shows that the masks are for display only:
  // 91234-5678 on screen is sent as 912345678.
  expect([completed.status, completed.authorization, completed.body]).toEqual([
    200,
    true,
    { cpf: '11144477735', ddd: '11', celular: '912345678' },
  ]);

  // The choices made on the schedule are what she confirms, and what the order carries.
  await openConfirm(page);
  // The list is compared whole and in order. The card line keeps the first six and last four
  // digits of 5162306219378829, giving 516230 and 8829 around the asterisks.
  await expect(confirmModal(page).locator('.summary-line')).toHaveText([
    'Escova Modeladora',
    tomorrow.text,
    '10:30 hrs',
    'Cartão: 516230*******8829',
    'Valor: 60,00',
    '* O pagamento será processado pela Wirecard após a conclusão do serviço.',
  ]);
  await pressConfirm(page);
  await expect(page).toHaveURL(/\/orders$/);
  const [order] = await loggedRequests(request, { method: 'POST', path: ORDERS });
  expect(order.status).toBe(201);
  // The picked 10:30 gains seconds on its way out, and the card id is the one returned when the
  // card was created at the start, which ties the order to this booking.
  expect(order.body).toMatchObject({
    dataHoraMarcado: `${tomorrow.text} 10:30:00`,
    tipoDeProfissional: 'SENIOR',
    cartaoDeCreditoId: card.id,
  });
  // Read from the stored rows, since the log hides the house number. The id carried by the order
  // is followed to its address, which shows that both the right card was used and the 100 was
  // saved.
  const addresses = (await (await request.get(`${API}/__test__/db/enderecos`)).json()) as {
    id: number;
    titulo: string;
    numero: string;
  }[];
  expect(addresses.find((a) => a.id === order.body?.['enderecoId'])).toMatchObject({
    titulo: 'Casa',
    numero: '100',
  });
});

test('a known client adds an address with an unknown CEP, edits another, and a failed save keeps what was typed', async ({
  page,
  request,
}) => {
  await fixClock(page);
  await loginAs(page);
  await settled(page);
  await openSchedule(page);
  await expect(addressCards(page)).toHaveCount(2);
  // The first address is preselected, so a client with saved addresses needn't touch the cards.
  await expect(addressCards(page).first()).toHaveClass(/selected/);
  await shot(page, 'schedule-two-addresses');

  await shownPage(page).locator('.new-address-card').click();
  // Reassigned further down when the edit form opens; by then this locator would resolve to that
  // form anyway, as it looks up the last shown modal.
  let form = modal(page);
  await form.getByLabel('Nome', { exact: true }).fill('Praia');
  await form.getByLabel('CEP', { exact: true }).pressSequentially('99999999');
  await form.getByLabel('Endereço', { exact: true }).click();
  const state = form.locator('ion-select.state-select');
  await expect(state).toBeVisible();
  await expect(form.locator('.field-hint')).toHaveText(
    'Não foi possível encontrar o CEP. Escolha o estado e a cidade.',
  );
  await form.getByLabel('Endereço', { exact: true }).fill('Rua das Flores');
  await form.getByLabel('Número', { exact: true }).fill('12');
  await form.getByLabel('Bairro', { exact: true }).fill('Centro');
  await state.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-cancel')).toHaveText('Cancelar');
  // Matches the option whose whole label is SC. The city list appears only after this choice, so
  // the order of the two steps can't be swapped.
  await sheet.locator('.action-sheet-button', { hasText: /^SC$/ }).click();
  const city = form.locator('ion-select.city-select');
  await expect(city).toBeVisible();
  await city.click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Florianópolis' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await shot(page, 'schedule-address-unknown-cep');

  // The first try fails at the back end: the form stays open with what was typed.
  await request.post(`${API}/__test__/faults`, {
    data: {
      host: 'api',
      method: 'POST',
      path: '/enderecos',
      status: 500,
      body: { status: 500, message: 'x' },
      count: 1,
    },
  });
  await clearRequests(request);
  // The fault has a count of 1, so this press gets the 500 and the identical press below goes
  // through.
  await form.locator('ion-button.save-button').click();
  await expect.poll(() => toastTexts(page)).toContain('Ops! Ocorreu um erro ao salvar o endereço :(');
  await expect(form.getByLabel('Nome', { exact: true })).toHaveValue('Praia');
  await expect(form.getByLabel('Endereço', { exact: true })).toHaveValue('Rua das Flores');
  await expect(form.getByLabel('CEP', { exact: true })).toHaveValue('99999-999');
  await form.locator('ion-button.save-button').click();
  await expect(modal(page)).toHaveCount(0);
  const posts = await loggedRequests(request, { method: 'POST', path: '/enderecos' });
  // Two presses, two requests: the failed POST was not repeated by itself, which would have added
  // an entry between them.
  expect(posts.map((p) => p.status)).toEqual([500, 201]);
  // The expected id comes from the back end's own city list instead of being written into the
  // test. If the name were not found, the id would be undefined and the comparison with the posted
  // number would fail.
  const cities = await (await request.get(`${API}/api/estados/SC/cidades`)).json();
  const florianopolis = (cities as { id: number; nome: string }[]).find((c) => c.nome === 'Florianópolis');
  expect(posts[1].body).toMatchObject({ titulo: 'Praia', cep: '99999999', cidadeId: florianopolis?.id });
  // Two addresses at the start plus one from the second attempt; the failed attempt left nothing
  // behind.
  await expect(addressCards(page)).toHaveCount(3);

  // Editing "Trabalho": its own values, state and city read-only, and a PUT of its id.
  await addressCards(page).nth(1).locator('.address-edit').click();
  form = modal(page);
  await expect(form.locator('ion-title')).toHaveText('Editar endereço');
  await expect(form.getByLabel('Nome', { exact: true })).toHaveValue('Trabalho');
  await expect(form.locator('ion-input.state-readonly input')).toHaveValue('SP');
  await expect(form.locator('ion-button.save-button')).toHaveText('Editar');
  await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled', '');
  await form.getByLabel('Nome', { exact: true }).fill('Escritório');
  await clearRequests(request);
  await form.locator('ion-button.save-button').click();
  await expect(modal(page)).toHaveCount(0);
  // The id is part of the path, hence the prefix; the next assertion pins it to /enderecos/2.
  const [put] = await loggedRequests(request, { method: 'PUT', path: '/enderecos/', match: 'prefix' });
  expect([put.path, put.status, put.authorization]).toEqual(['/enderecos/2', 200, true]);
  expect(put.body).toMatchObject({ id: 2, titulo: 'Escritório', tipo: 'OUTRO' });
  await expect(addressCards(page).nth(1).locator('.address-title')).toHaveText('Escritório');
  // The edited address ends up selected, although the first card was the preselected one when the
  // screen opened.
  await expect(addressCards(page).nth(1)).toHaveClass(/selected/);
  await shot(page, 'schedule-address-edited');
});

test('a CEP lookup that fails or never answers leaves the form usable', async ({ page, request }) => {
  // Installs fake timers, not just a fixed date, because fastForward below has to fire the app's
  // own timeout. This must happen before login loads the page, or timers the app starts earlier
  // would run on the real clock.
  await page.clock.install({ time: new Date(`${day(new Date(), 1).key}T14:00:00-03:00`) });
  await loginAs(page);
  await settled(page);
  await openSchedule(page);
  await shownPage(page).locator('.new-address-card').click();
  const form = modal(page);
  const cep = form.getByLabel('CEP', { exact: true });

  // Fails twice: the first attempt and the single resend.
  await request.post(`${API}/__test__/faults`, {
    data: { host: 'cep', method: 'GET', path: '/ws/', match: 'prefix', status: 503, count: 2 },
  });
  await cep.pressSequentially('01310100');
  await form.getByLabel('Nome', { exact: true }).click();
  await expect(form.locator('ion-select.state-select')).toBeVisible();
  await expect(form.locator('.field-hint')).toBeVisible();
  // The loading overlay must be gone as well: left over the form, it would block the fields even
  // though the state list is there.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

  // Typing the CEP again hides the rows; a lookup that hangs gives up after a while.
  await cep.press('End');
  // With the caret moved to the end, this removes the last digit and leaves 0131010. Typing 0
  // again completes the same CEP and starts a new lookup.
  await cep.press('Backspace');
  await expect(form.locator('ion-select.state-select')).toHaveCount(0);
  await request.post(`${API}/__test__/faults`, {
    data: { host: 'cep', method: 'GET', path: '/ws/', match: 'prefix', delayMs: 60_000, count: 2 },
  });
  await cep.pressSequentially('0');
  await form.getByLabel('Nome', { exact: true }).click();
  await expect(page.locator('ion-loading:not(.overlay-hidden) .loading-content')).toHaveText(
    'Buscando CEP...',
  );
  // The lookup has reached the stand-in, so the app's wait for it has begun.
  await expect.poll(async () => (await loggedRequests(request, { host: 'cep' })).length).toBe(3);
  // Jumps past the app's limit without waiting in real time. The planted delay is 60 seconds, so
  // it is the app giving up that ends the loading, not a reply. Were the jump made before the
  // request had gone out, the timer might not exist yet and the lookup would hang on.
  await page.clock.fastForward(10_500);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect(form.locator('ion-select.state-select')).toBeVisible();
  await form.getByLabel('Nome', { exact: true }).fill('Casa da praia');
  await expect(form.getByLabel('Nome', { exact: true })).toHaveValue('Casa da praia');
  await shot(page, 'schedule-cep-failed');
  // The lookup goes to another host, so no request to it may carry the client's authorization.
  // Filtering keeps the offenders, and an empty list means there were none.
  expect((await loggedRequests(request, { host: 'cep' })).filter((r) => r.authorization)).toEqual([]);
});

test('a 403 from the CEP lookup ends no session: the client stays on the schedule with her booking', async ({
  page,
  request,
}) => {
  // Date and time are filled in first, so there is a booking to lose if the refusal were taken for
  // an expired session.
  const now = await fixClock(page);
  await loginAs(page);
  await settled(page);
  await openSchedule(page);
  const date = day(now, 2);
  await pickDate(page, date.key);
  await pickTime(page, '09', '15');

  await shownPage(page).locator('.new-address-card').click();
  const form = modal(page);
  await request.post(`${API}/__test__/faults`, {
    data: { host: 'cep', method: 'GET', path: '/ws/', match: 'prefix', status: 403, count: 2 },
  });
  await form.getByLabel('CEP', { exact: true }).pressSequentially('01310100');
  await form.getByLabel('Nome', { exact: true }).click();
  // Refused like any failed lookup: state and city by hand.
  await expect(form.locator('ion-select.state-select')).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  // Both attempts were refused, so the single resend got no further than the first and the planted
  // count of 2 is used up.
  expect((await loggedRequests(request, { host: 'cep' })).map((r) => r.status)).toEqual([403, 403]);

  await form.locator('ion-toolbar .close-button').click();
  await expect(modal(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(shownPage(page).locator('ion-input.date-field input')).toHaveValue(date.text);
  await expect(shownPage(page).locator('ion-input.time-field input')).toHaveValue('09:15');
  // Still enabled after the form was closed, so the booking can go on with the addresses already
  // saved.
  await expect(continueButton(page)).not.toHaveAttribute('disabled', '');
  // Ending the session would leave two traces, the toast and a missing token; both are checked, as
  // the URL alone could look right for a moment.
  expect(await toastTexts(page)).not.toContain('A sessão expirou. Entre novamente.');
  expect(await page.evaluate(() => localStorage.getItem('jwt_token'))).not.toBeNull();
});

test('opening the schedule with no service chosen lands on the services screen without a request', async ({
  page,
  request,
}) => {
  await loginAs(page);
  await settled(page);
  // Drops what login itself requested, so the empty lists below speak only of the attempt to open
  // the schedule.
  await clearRequests(request);

  // pushState changes the address but fires no popstate, so the event is dispatched by hand for
  // the router to notice. Unlike page.goto this doesn't reload, and the running app keeps its
  // login.
  await page.evaluate(() => {
    history.pushState({}, '', '/schedule');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });

  await expect(page).toHaveURL(/\/services$/);
  // The redirect has to come before the screen asks for its client and addresses; loading first
  // and leaving afterwards would show up here.
  expect(await loggedRequests(request, { path: '/clientes' })).toEqual([]);
  expect(await loggedRequests(request, { path: '/enderecos' })).toEqual([]);
});

test('the back arrow drops the choices', async ({ page }) => {
  const now = await fixClock(page);
  await loginAs(page);
  await settled(page);
  await openSchedule(page);
  await pickDate(page, day(now, 2).key);
  await pickTime(page, '09', '15');
  // Picks the address that isn't preselected; otherwise the check at the end couldn't tell a kept
  // choice from a fresh default.
  await addressCards(page).nth(1).click();
  await expect(addressCards(page).nth(1)).toHaveClass(/selected/);
  await shot(page, 'schedule-filled');

  // The hardware back button closes the dialogs and the address modal through their own buttons, nothing else.
  await shownPage(page).locator('ion-input.date-field').click();
  await expect(page.locator('app-calendar-dialog')).toBeVisible();
  // Backing out of each overlay must leave the date and time as picked, which is checked once the
  // three are closed.
  await pressBack(page);
  await expect(page.locator('app-calendar-dialog')).toHaveCount(0);
  await shownPage(page).locator('ion-input.time-field').click();
  await expect(page.locator('app-time-wheel')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('app-time-wheel')).toHaveCount(0);
  await shownPage(page).locator('.new-address-card').click();
  await expect(modal(page).locator('ion-title')).toHaveText('Novo endereço');
  // Waits until no loading overlay lies above the form, so that the back press reaches the modal.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await pressBack(page);
  await expect(modal(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/schedule$/);
  await expect(shownPage(page).locator('ion-input.date-field input')).toHaveValue(day(now, 2).text);
  await expect(shownPage(page).locator('ion-input.time-field input')).toHaveValue('09:15');

  // The arrow in the page leads to the services of the category, with categoryId in the address,
  // whereas the hardware button in the next test ends on plain /services.
  await shownPage(page).locator('.back-button').click();
  await expect(page).toHaveURL(/\/services\?categoryId=3$/);
  await settled(page);
  const card = shownPage(page).locator('.service-card', { hasText: 'Escova Modeladora' });
  // The card is tapped before its "Escolher" button is used. Choosing the same service again shows
  // that the choices are dropped even when nothing about the service has changed.
  await card.click();
  await card.getByRole('button', { name: 'Escolher' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await settled(page);

  await expect(shownPage(page).locator('ion-input.date-field input')).toHaveValue('');
  await expect(shownPage(page).locator('ion-input.time-field input')).toHaveValue('');
  // Back to the first card, the default, although the second was selected before leaving.
  await expect(addressCards(page).first()).toHaveClass(/selected/);
});

test('the hardware back button keeps the stored choices for the next service chosen', async ({ page }) => {
  const now = await fixClock(page);
  const later = day(now, 2);
  await loginAs(page);
  await settled(page);
  await openSchedule(page);
  await pickDate(page, later.key);
  await pickTime(page, '09', '15');
  // Half of the second card lies beyond the screen's edge until it is chosen.
  await expect(addressCards(page).nth(1)).not.toBeInViewport({ ratio: 1 });
  await addressCards(page).nth(1).click();
  // Leaving through "Continuar" is what stores the choices. This client's data is complete, so no
  // extra modal comes between this press and the payment step.
  await continueButton(page).click();
  await expectPaymentInfo(page);

  // The hardware back button returns to the schedule with the choices, and keeps them past the services screen.
  await pressBack(page);
  await expect(page).toHaveURL(/\/schedule$/);
  await settled(page);
  // Checked here and again after another service is chosen, so a failure tells whether the choices
  // were lost on the way back from payment or on the services screen.
  await expectStoredChoices(page, later.text);
  await pressBack(page);
  await expect(page).toHaveURL(/\/services$/);
  await settled(page);
  // A different service on purpose: the kept date, time and address must not depend on the one
  // they were first chosen for.
  const other = shownPage(page).locator('.service-card', { hasText: 'Corte Feminino' });
  await other.click();
  await other.getByRole('button', { name: 'Escolher' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await settled(page);
  await expectStoredChoices(page, later.text);
});
