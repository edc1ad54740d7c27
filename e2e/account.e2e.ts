/*
 * Tests the way into the app: the login screen with its refusals, the forgotten password, the
 * visitor's entry to the catalogue, and a registration followed to the first login. Besides what
 * the screen shows, the tests read the back end's request log and outbox, which proves what was
 * sent and also what was not. The log is cleared just before the steps whose requests are counted,
 * so the order of those steps matters. The registration test is one long form session in which
 * later checks build on the values typed earlier.
 */
import { Locator, Page } from '@playwright/test';

import {
  DEMO,
  NO_ROLE,
  SETTINGS,
  clearRequests,
  expect,
  lastToast,
  loggedRequests,
  outbox,
  pressBack,
  provisionalPassword,
  selectField,
  shot,
  test,
} from './fixtures';

/**
 * Scoped to app-login because Ionic's outlet can keep a page in the DOM after another opens over
 * it, and the register form has an "E-mail" field as well.
 */
function loginField(page: Page, label: 'E-mail' | 'Senha'): Locator {
  return page.locator('app-login').getByLabel(label, { exact: true });
}

function registerField(page: Page, label: string): Locator {
  return page.locator('app-register').getByLabel(label, { exact: true });
}

/**
 * The header also offers an "Entrar" button to visitors, so the search stays inside the login
 * page.
 */
function entrar(page: Page): Locator {
  return page.locator('app-login').getByRole('button', { name: 'Entrar' });
}

/**
 * Opens the root address and expects the redirect to the login screen, which holds as long as no
 * session is stored.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginField(page, 'E-mail')).toBeVisible();
}

test.describe('login screen', () => {
  test('field checks, wrong password, account without the client role', async ({ page, request }) => {
    await openLogin(page);
    await expect(page.locator('app-login .login-logo')).toBeVisible();
    await expect(page.locator('#dovu-header')).toHaveCount(0);
    await shot(page, 'account-01-login');

    // With both fields empty the e-mail is complained about first; the password has its own check
    // below.
    await entrar(page).click();
    await expect(lastToast(page)).toHaveText('Preencha o e-mail.');
    await shot(page, 'account-02-login-empty-email');

    await loginField(page, 'E-mail').fill(DEMO.email);
    // Four characters, one under the minimum of five, so the form refuses by itself and the log
    // cleared on the next step must still be empty afterwards.
    await loginField(page, 'Senha').fill('1234');
    await clearRequests(request);
    await entrar(page).click();
    await expect(lastToast(page)).toHaveText('A senha deve ter no mínimo 5 caracteres.');
    expect(await loggedRequests(request, { method: 'POST', path: '/login' })).toHaveLength(0);

    await loginField(page, 'E-mail').fill('  Ana@Exemplo.com.BR ');
    await loginField(page, 'Senha').fill('errada');
    await entrar(page).click();
    await expect(lastToast(page)).toHaveText('E-mail e/ou senha inválidos.');
    await expect(loginField(page, 'E-mail')).toHaveValue('ana@exemplo.com.br');
    // The toast comes with the final answer, after any second attempt would have been sent.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const logins = await loggedRequests(request, { method: 'POST', path: '/login' });
    // Exactly one request: a 401 on login must be neither sent again nor taken for an expired
    // session, which is why the session message is ruled out below.
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({
      authorization: false,
      status: 401,
      body: { email: 'ana@exemplo.com.br' },
    });
    await expect(page.getByText('A sessão expirou. Entre novamente.')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await shot(page, 'account-03-login-wrong-password');

    await loginField(page, 'E-mail').fill(NO_ROLE.email);
    await loginField(page, 'Senha').fill(NO_ROLE.password);
    await entrar(page).click();
    await expect(lastToast(page)).toHaveText('Este usuário não tem permissão de acesso.');
    await expect(page).toHaveURL(/\/login$/);
    // The password is right but the account lacks the client role, so nothing may be stored in the
    // browser. The log was not cleared in between: the two logins are the wrong password and this
    // one.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await loggedRequests(request, { method: 'POST', path: '/login' })).toHaveLength(2);
    await shot(page, 'account-04-login-no-role');
  });

  test('"Esqueci minha senha" asks first, then e-mails a new password', async ({ page, request }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await expect(lastToast(page)).toHaveText('Preencha o e-mail primeiro.');

    await loginField(page, 'E-mail').fill(DEMO.email);
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Solicitar uma nova senha?')).toBeVisible();
    await shot(page, 'account-05-forgot-password-alert');
    // "Não" has to close the alert without asking the server for anything, which the empty log
    // then shows.
    await alert.getByRole('button', { name: 'Não' }).click();
    await expect(alert).toHaveCount(0);
    expect(await loggedRequests(request, { method: 'POST', path: '/auth/forgot' })).toHaveLength(0);

    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(lastToast(page)).toHaveText('Uma nova senha foi enviada para o seu e-mail!');
    const messages = await outbox(request);
    // The outbox may hold other messages too, so one addressed to the demo client is enough.
    expect(messages.some((m) => m.to === DEMO.email)).toBe(true);
  });

  test('"Ver mais" opens the catalogue for a visitor, without the tab bar', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Ver mais' }).click();
    await expect(page).toHaveURL(/\/service-categories-list$/);
    await expect(page.locator('#dovu-header')).toBeVisible();
    await expect(page.locator('nav.menu-tab')).toHaveCount(0);
  });
});

test('a new client registers, reads her provisional password and logs in', async ({
  page,
  request,
  context,
}) => {
  // The timestamp makes the address new on each run, so a back end that still holds earlier
  // registrations does not refuse it, and her message can be found by it later.
  const email = `maria.${Date.now()}@exemplo.com.br`;
  await openLogin(page);
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('#register-page-content')).toBeVisible();
  await expect(page.locator('#register-page-header')).toContainText('Cadastro');
  await expect(page.locator('#dovu-header')).toBeVisible();
  await expect(page.locator('nav.menu-tab')).toHaveCount(0);
  const cadastrar = page.locator('app-register ion-button.register-button');
  // ion-button shows its disabled state as aria-disabled on the host element and drops the
  // attribute once enabled. That is why the later check is for "not true" rather than for "false".
  await expect(cadastrar).toHaveAttribute('aria-disabled', 'true');
  await expect(
    page.getByText('É necessário aceitar os termos e condições de uso para realizar o cadastro.'),
  ).toBeVisible();
  await shot(page, 'account-06-register-empty');

  // Name: required once left, minimum length at once.
  await registerField(page, 'Nome').click();
  // Moving to CPF makes the name field lose focus while empty, which brings up its error. The
  // count is one because CPF has not been left yet.
  await registerField(page, 'CPF').click();
  await expect(page.locator('app-register .validation-error', { hasText: 'Campo obrigatório.' })).toHaveCount(
    1,
  );
  // "Mari" has four letters, one short of the minimum. The keys typed next are added to it and
  // give "Maria Teste", the name expected in the request at the end.
  await registerField(page, 'Nome').pressSequentially('Mari');
  await expect(page.getByText('Mínimo de 5 caracteres.')).toBeVisible();
  await registerField(page, 'Nome').pressSequentially('a Teste');
  await expect(page.getByText('Mínimo de 5 caracteres.')).toHaveCount(0);

  // "Masculino" is refused.
  const sex = selectField(page.locator('app-register'), 'Sexo');
  await sex.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name: 'Masculino' })).toBeVisible();
  await expect(sheet.locator('.action-sheet-cancel')).toHaveText(/Cancelar/);
  await shot(page, 'account-07-register-sex-sheet');
  // The hardware back button closes the sheet without a choice and stays on the screen.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/register$/);
  await sex.click();
  // The choice is refused with a toast and the field goes back to "Feminino", the value sent later
  // on.
  await sheet.getByRole('radio', { name: 'Masculino' }).click();
  await expect(lastToast(page)).toHaveText('Somente mulheres podem se cadastrar!');
  // The sheet hands the focus back to the select once it has gone: typing before would lose it.
  await expect(sheet).toHaveCount(0);
  await expect(sex.locator('.select-text')).toHaveText('Feminino');
  await shot(page, 'account-08-register-male-refused');

  // Masks: digits only, dots, hyphens.
  await registerField(page, 'CPF').pressSequentially('5299822');
  await expect(registerField(page, 'CPF')).toHaveValue('529.982.2');
  await expect(page.getByText('Mínimo de 11 dígitos.')).toBeVisible();
  // The "x" is dropped and the digits 4725999 follow the seven already there. The mask keeps the
  // first eleven, 52998224725, and lets the last three nines go.
  await registerField(page, 'CPF').pressSequentially('47x25999');
  await expect(registerField(page, 'CPF')).toHaveValue('529.982.247-25');
  await expect(page.getByText('Mínimo de 11 dígitos.')).toHaveCount(0);

  await registerField(page, 'DDD').pressSequentially('1');
  await expect(page.getByText('Mínimo de 2 dígitos.')).toBeVisible();
  // The field already holds "1", so "19" would make "119"; the two-digit limit keeps "11".
  await registerField(page, 'DDD').pressSequentially('19');
  await expect(registerField(page, 'DDD')).toHaveValue('11');
  await registerField(page, 'Celular').pressSequentially('98765432');
  await expect(page.getByText('Mínimo de 9 dígitos.')).toBeVisible();
  // Eight digits are in the field. The "1" completes the nine and the "9" after it is dropped,
  // which leaves 98765-4321.
  await registerField(page, 'Celular').pressSequentially('19');
  await expect(registerField(page, 'Celular')).toHaveValue('98765-4321');
  await expect(page.getByText('Mínimo de 9 dígitos.')).toHaveCount(0);

  // Birth date on the wheels; the back button closes them without a date.
  const wheel = page.locator('ion-modal.date-wheel-modal');
  await page.locator('app-register .date-field').click();
  // The wheel's button must be visible before the back button is pressed, otherwise the press
  // could come before there is a wheel to close.
  await expect(wheel.locator('.picker-button').first()).toBeVisible();
  await pressBack(page);
  await expect(wheel).toHaveCount(0);
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register .date-field input')).toHaveValue('');
  // Closing the wheel without a date counts as having visited the field, so the required error
  // appears for it. The name is filled in by now and no longer adds one.
  await expect(page.locator('app-register .validation-error', { hasText: 'Campo obrigatório.' })).toHaveCount(
    1,
  );
  await page.locator('app-register .date-field').click();
  await expect(wheel.locator('.picker-button').first()).toHaveText('Cancelar');
  await expect(wheel.locator('.date-wheel-month ion-picker-column-option')).toHaveText([
    'Jan',
    'Fev',
    'Mar',
    'Abr',
    'Mai',
    'Jun',
    'Jul',
    'Ago',
    'Set',
    'Out',
    'Nov',
    'Dez',
  ]);
  // Year and month come before the day, since they decide how many days there are.
  await pick(wheel, 'date-wheel-year', '1995');
  await pick(wheel, 'date-wheel-month', 'Mar');
  await pick(wheel, 'date-wheel-day', '07');
  await shot(page, 'account-09-register-date-wheel');
  await wheel.getByRole('button', { name: 'Ok' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(page.locator('app-register .date-field input')).toHaveValue('07/03/1995');

  // E-mail rewritten while typed.
  await registerField(page, 'E-mail').pressSequentially(` ${email.replace('maria', 'Maria ').toUpperCase()}`);
  await expect(registerField(page, 'E-mail')).toHaveValue(email);

  // Terms: the link opens the page; the box enables "Cadastrar".
  const [terms] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Termos e condições de uso.' }).click(),
  ]);
  await terms.waitForLoadState();
  expect(terms.url()).toBe(`${SETTINGS['APP_SITE_BASE']}/termos_app`);
  await terms.close();
  // The rest of the form is filled, yet the button stays disabled: opening the terms does not
  // count as accepting them.
  await expect(cadastrar).toHaveAttribute('aria-disabled', 'true');
  await page.locator('app-register ion-checkbox').click();
  await expect(
    page.getByText('É necessário aceitar os termos e condições de uso para realizar o cadastro.'),
  ).toHaveCount(0);
  await expect(cadastrar).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'account-10-register-filled');

  // The demo client already holds this CPF: the back end's first error shows and nothing is lost.
  await cadastrar.click();
  await expect(lastToast(page)).toHaveText('CPF já cadastrado.');
  await expect(page).toHaveURL(/\/register$/);
  await expect(registerField(page, 'Nome')).toHaveValue('Maria Teste');
  await expect(page.locator('app-register .date-field input')).toHaveValue('07/03/1995');
  await shot(page, 'account-11-register-duplicate-cpf');

  const cpf = newCpf();
  // pressSequentially adds to what the field holds, so the refused CPF has to be cleared first.
  await registerField(page, 'CPF').fill('');
  await registerField(page, 'CPF').pressSequentially(cpf);
  // Builds the mask by hand for comparison: 12345678909 becomes 123.456.789-09.
  const maskedCpf = `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;
  await expect(registerField(page, 'CPF')).toHaveValue(maskedCpf);

  // Clears the log so that the attempt refused for its CPF is not counted with the one that
  // succeeds.
  await clearRequests(request);
  await cadastrar.click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(lastToast(page)).toHaveText(
    'Cadastro realizado com sucesso! Sua senha provisória foi enviada para o e-mail informado.',
  );
  await expect(loginField(page, 'E-mail')).toHaveValue('');
  await expect(loginField(page, 'Senha')).toHaveValue('');
  await shot(page, 'account-12-registered');
  const posts = await loggedRequests(request, { method: 'POST', path: '/clientes' });
  expect(posts).toHaveLength(1);
  // CPF and phone travel as bare digits though the fields show them masked, while the birth date
  // keeps its day/month/year form. The request carries no authorization, as she has no session
  // yet.
  expect(posts[0]).toMatchObject({
    authorization: false,
    status: 201,
    body: {
      id: null,
      nome: 'Maria Teste',
      sexo: 'Feminino',
      cpf,
      email,
      dataDeAniversario: '07/03/1995',
      ddd: '11',
      celular: '987654321',
    },
  });

  // She did not choose a password on the form, so the login depends on the one sent to her unique
  // address.
  const password = await provisionalPassword(request, email);
  await loginField(page, 'E-mail').fill(email);
  await loginField(page, 'Senha').fill(password);
  await entrar(page).click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await expect(page.locator('nav.menu-tab')).toBeVisible();
  // The stored value contains the role's name as plain text, so a text search is enough.
  expect(await page.evaluate(() => localStorage.getItem('jwt_token'))).toContain('ROLE_CLIENTE');
  await shot(page, 'account-13-logged-in');
});

/** A CPF with valid check digits that the seed data does not hold. */
function newCpf(): string {
  // The first digit runs from 1 to 8 and the other eight from 0 to 9, so the number does not begin
  // with a zero.
  const digits = Array.from({ length: 9 }, (_, i) =>
    i === 0 ? 1 + Math.floor(Math.random() * 8) : Math.floor(Math.random() * 10),
  );
  // Two rounds, one for each check digit. The second reads ten digits because the first round has
  // already added its result to the array, so the order cannot be swapped.
  for (const length of [9, 10]) {
    // The weights fall from length + 1 down to 2. For 123456789 they run from 10 to 2 and the sum
    // is 210; the next round, over 1234567890, gives 255.
    const sum = digits.slice(0, length).reduce((total, digit, i) => total + digit * (length + 1 - i), 0);
    // For a sum of 210, 2100 % 11 is 10, and the last % 10 turns that into 0. For 255, 2550 % 11
    // is 9. The full number is then 12345678909.
    digits.push(((sum * 10) % 11) % 10);
  }
  return digits.join('');
}

/** Picks an option on one wheel column by tapping it, then waits for the column to settle on it. */
async function pick(wheel: Locator, column: string, text: string): Promise<void> {
  const col = wheel.locator(`ion-picker-column.${column}`);
  // hasText matches any part of the text, so the padded "07" finds one day where "7" would find
  // 07, 17 and 27.
  const option = col.locator('ion-picker-column-option', { hasText: text });
  await option.scrollIntoViewIfNeeded();
  await option.click();
  // The value is read from the option itself, since it need not equal the text shown, as with a
  // month's name. It is a DOM property, not an attribute, and String() lets numbers and strings
  // compare alike.
  const value = await option.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value));
  // The column takes on its new value some time after the tap, so it is polled. Going on too soon
  // could confirm the wheel with the old value.
  await expect
    .poll(() => col.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value)))
    .toBe(value);
}
