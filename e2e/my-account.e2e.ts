/*
 * Drives the account screen in a browser: showing and editing the profile, changing the password,
 * uploading a picture, recovering from a failed load, and being sent to the login without a
 * session. Checks of the page are paired with checks of the back end's request log, so a screen
 * that looks right but sends the wrong thing still fails. The number of GET requests to /clientes
 * tells whether the profile was reloaded. For uploads, watchFormBodies has to run before the first
 * navigation; sentForms later brings the encoded bodies out of the page and multipartParts splits
 * them for comparison with the picked file.
 */
import { Locator, Page } from '@playwright/test';

import {
  API,
  DEMO,
  SETTINGS,
  accountPicture as picture,
  accountProfile as profile,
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
  pullDown,
  settled,
  shot,
  shownPage,
  test,
} from './fixtures';

/**
 * Base address of the stored pictures: the picture test matches the image's src against it and
 * also downloads the file from it directly.
 */
const BUCKET = SETTINGS['APP_BUCKET_S3'];
/** Ana's login account; her client record is 1. */
const ANA_ACCOUNT_ID = 2;

/**
 * The locator is resolved again at each use, so one constant serves a modal that is closed and
 * reopened, and a count of 0 means it has left the page.
 */
function modal(page: Page, cssClass: string): Locator {
  return page.locator(`ion-modal.${cssClass}`);
}

function modalField(dialog: Locator, label: string): Locator {
  return dialog.getByLabel(label, { exact: true });
}

/**
 * Counts since the log was last cleared, so the number only means something next to an earlier
 * count or after clearRequests. The parameter type is taken from loggedRequests and follows that
 * helper if it changes.
 */
async function profileLoads(request: Parameters<typeof loggedRequests>[0]): Promise<number> {
  return (await loggedRequests(request, { method: 'GET', path: '/clientes' })).length;
}

/**
 * The three text fields are optional because a part's headers may lack them; the content stays a
 * Buffer so that pictures can be compared byte for byte.
 */
interface Part {
  name?: string;
  filename?: string;
  type?: string;
  bytes: Buffer;
}

/**
 * The bytes are a plain number array because the value travels from the page to the test through
 * page.evaluate, which serializes it; multipartParts turns it back into a Buffer.
 */
interface SentForm {
  url: string;
  contentType: string;
  bytes: number[];
}

/**
 * Records, from outside the app's code, each form body the page sends, encoded by the browser as
 * it goes over the wire (the tools' request records leave out bodies that hold files).
 */
async function watchFormBodies(page: Page): Promise<void> {
  // An init script runs on each later page load before the page's own scripts, so the app only
  // meets the wrapped methods. A full reload starts again with an empty list.
  await page.addInitScript(() => {
    // Holds promises because reading an encoded body is asynchronous while send has to stay
    // synchronous. They are pushed at the moment of sending, so the list keeps the sending order.
    const sent: Promise<SentForm>[] = [];
    (window as unknown as { sentForms: Promise<SentForm>[] }).sentForms = sent;
    // The native methods are kept before the prototype is changed; the wrappers call these copies,
    // since calling the prototype's own would make them call themselves for ever.
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    // send is not told the address, so open notes it under the request object. Weak keys let
    // finished requests be garbage collected.
    const urls = new WeakMap<XMLHttpRequest, string>();
    // A function and not an arrow, because `this` must be the request being opened. The arguments
    // are method then URL, hence args[1].
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (
      this: XMLHttpRequest,
      body?: Document | XMLHttpRequestBodyInit | null,
    ) {
      // Other bodies, such as JSON text, go through unrecorded; the request log already shows
      // those.
      if (body instanceof FormData) {
        // Wrapping the form in a Response makes the browser encode it as multipart, and the
        // resulting content-type header names the boundary used in exactly these bytes, which
        // multipartParts needs to split them.
        const encoded = new Response(body);
        const url = urls.get(this) ?? '';
        sent.push(
          encoded.arrayBuffer().then((buffer) => ({
            url,
            contentType: encoded.headers.get('content-type') ?? '',
            bytes: Array.from(new Uint8Array(buffer)),
          })),
        );
      }
      // The original body is passed on as it came; encoding a FormData does not use it up, so the
      // recording leaves the real request unchanged.
      return send.call(this, body);
    };
  });
}

async function sentForms(page: Page): Promise<SentForm[]> {
  // Promise.all also waits for bodies still being encoded, and page.evaluate awaits its result, so
  // the caller gets finished forms in sending order.
  return page.evaluate(() =>
    Promise.all((window as unknown as { sentForms: Promise<SentForm>[] }).sentForms),
  );
}

/** The parts of a multipart/form-data body. */
function multipartParts(form: SentForm): Part[] {
  expect(form.contentType, 'a multipart body').toMatch(/^multipart\/form-data/);
  // A boundary may be quoted or bare, so one of the two groups is filled. With `boundary=abc` the
  // second group is `abc`, and the delimiter searched for is `--abc`.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(form.contentType)!;
  // The search works on bytes, not on a decoded string, because decoding picture data as text
  // would alter it and shift the positions.
  const body = Buffer.from(form.bytes);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  // At the top of each turn `at` points to a delimiter. The closing one is followed by two more
  // dashes, which ends the loop without adding an empty part.
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') {
      break;
    }
    const next = body.indexOf(delimiter, start);
    // Cuts the line break after this delimiter and the one before the next, which belong to the
    // framing and not to the part. With a 10-byte delimiter at 0 and the next at 100, the chunk is
    // bytes 12 to 97.
    const chunk = body.subarray(start + 2, next - 2);
    // The first blank line ends the headers. Only the first counts, since picture bytes may hold
    // the same four characters; the content starts 4 bytes after it.
    const split = chunk.indexOf('\r\n\r\n');
    const headers = chunk.subarray(0, split).toString();
    // The pattern for `name` would also fit inside `filename`, but exec returns the first match,
    // and the browser writes `name` before `filename`.
    parts.push({
      name: /name="([^"]*)"/.exec(headers)?.[1],
      filename: /filename="([^"]*)"/.exec(headers)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
      bytes: Buffer.from(chunk.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}

test('the profile shows; an edit closed without saving changes nothing, a saved one reloads it', async ({
  page,
  request,
}) => {
  await loginAs(page);
  await openMyAccount(page);

  const header = shownPage(page).locator('#account-page-header');
  await expect(header).toHaveText('Minha conta');
  await expect(profile(page).locator('.profile-name')).toHaveText('Ana Paula Souza');
  await expect(profile(page).locator('.profile-email')).toHaveText(DEMO.email);
  await expect(profile(page).locator('.profile-phone')).toHaveText('(11) 98765-4321');
  // No picture was ever uploaded: the app's own stands in.
  await expect(picture(page)).toHaveAttribute('src', '../../assets/img/default-user.jpg');
  // The src attribute alone would also pass for a broken image; a natural width above 0 shows that
  // the file was really loaded and decoded.
  await expect.poll(() => naturalWidth(picture(page))).toBeGreaterThan(0);
  await expect(page.locator('nav.menu-tab')).toBeVisible();
  await expect(page.locator('nav.menu-tab .tab.active')).toHaveText(/Minha conta/);
  await expect(profile(page).getByText('Deseja sair?')).toBeVisible();
  await shot(page, 'my-account-01-profile');

  const dialog = modal(page, 'edit-user-modal');
  const salvar = dialog.locator('ion-footer').getByRole('button', { name: 'Salvar' });
  await profile(page).getByRole('button', { name: 'Editar dados' }).click();
  await expect(dialog.locator('ion-title')).toHaveText('Editar dados');
  await expect(modalField(dialog, 'Nome')).toHaveValue('Ana Paula Souza');
  await expect(modalField(dialog, 'DDD')).toHaveValue('11');
  await expect(modalField(dialog, 'Celular')).toHaveValue('98765-4321');
  await expect(salvar).not.toBeDisabled();
  await shot(page, 'my-account-02-edit-modal');

  // Messages and the disabled "Salvar".
  await modalField(dialog, 'Nome').fill('');
  await expect(dialog.getByText('Campo obrigatório.')).toBeVisible();
  await expect(salvar).toBeDisabled();
  // Typing key by key goes through the field's input handling as a user would. Three letters are
  // below the minimum of five, so the message changes from "required" to "too short".
  await modalField(dialog, 'Nome').pressSequentially('Ana');
  await expect(dialog.getByText('Mínimo de 5 caracteres.')).toBeVisible();
  await modalField(dialog, 'DDD').fill('');
  // The letter is dropped while typing, which leaves one digit, one short of the two required.
  await modalField(dialog, 'DDD').pressSequentially('2x');
  await expect(modalField(dialog, 'DDD')).toHaveValue('2');
  await expect(dialog.getByText('Mínimo de 2 dígitos.')).toBeVisible();
  await modalField(dialog, 'Celular').fill('');
  // Eight digits, one short of the nine required.
  await modalField(dialog, 'Celular').pressSequentially('91234567');
  await expect(dialog.getByText('Mínimo de 9 dígitos.')).toBeVisible();
  await shot(page, 'my-account-03-edit-messages');

  // Closed without saving: nothing sent, nothing reloaded, the screen as it was.
  const loads = await profileLoads(request);
  await dialog.locator('ion-footer').getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  // The name field was left at three letters when the modal was cancelled; finding the full name
  // here shows that the abandoned edit was not kept.
  await profile(page).getByRole('button', { name: 'Editar dados' }).click();
  await expect(modalField(dialog, 'Nome')).toHaveValue('Ana Paula Souza');
  await modalField(dialog, 'Nome').fill('Outro Nome');
  // This time the name typed is a valid one, so the checks below show that leaving by the back
  // button does not save it either.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(profile(page).locator('.profile-name')).toHaveText('Ana Paula Souza');
  // The prefix match is needed because the client's id follows in the path, as in /clientes/1; an
  // exact match would find nothing even if an edit had been sent.
  expect(await loggedRequests(request, { method: 'PUT', path: '/clientes', match: 'prefix' })).toEqual([]);
  expect(await profileLoads(request)).toBe(loads);

  // Saved.
  await profile(page).getByRole('button', { name: 'Editar dados' }).click();
  await expect(modalField(dialog, 'Nome')).toHaveValue('Ana Paula Souza');
  await modalField(dialog, 'Nome').fill('Ana Paula Lima');
  await modalField(dialog, 'DDD').fill('');
  await modalField(dialog, 'DDD').pressSequentially('21');
  await modalField(dialog, 'Celular').fill('');
  await modalField(dialog, 'Celular').pressSequentially('912345678');
  // The field shows the number with a dash, while the request body checked below carries the nine
  // bare digits.
  await expect(modalField(dialog, 'Celular')).toHaveValue('91234-5678');
  await salvar.click();
  await expect(lastToast(page)).toHaveText('Dados editados com sucesso! :)');
  await expect(dialog).toHaveCount(0);
  await expect(profile(page).locator('.profile-name')).toHaveText('Ana Paula Lima');
  await expect(profile(page).locator('.profile-phone')).toHaveText('(21) 91234-5678');
  // Read only after the new name is on the screen, when the reload must already have been logged.
  // Exactly one more load than before rules out both a missing and a doubled reload.
  expect(await profileLoads(request)).toBe(loads + 1);
  const puts = await loggedRequests(request, { method: 'PUT', path: '/clientes', match: 'prefix' });
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatchObject({ path: '/clientes/1', authorization: true, status: 200 });
  // toEqual, unlike the toMatchObject above, also fails on extra fields, so the edit sends these
  // three values and nothing else.
  expect(puts[0].body).toEqual({ nome: 'Ana Paula Lima', ddd: '21', celular: '912345678' });
  await settled(page);
  await shot(page, 'my-account-04-edited');
});

test('a changed password holds at the next login and the old one no longer does', async ({
  page,
  request,
}) => {
  const newPassword = 'Nova#senha1';
  await loginAs(page);
  await openMyAccount(page);

  const dialog = modal(page, 'change-password-modal');
  const salvar = dialog.locator('ion-footer').getByRole('button', { name: 'Salvar' });
  await profile(page).getByRole('button', { name: 'Trocar senha' }).click();
  await expect(dialog.locator('ion-title')).toHaveText('Trocar senha');
  for (const label of ['Senha atual', 'Nova senha', 'Confirmar nova senha']) {
    await expect(dialog.getByLabel(label, { exact: true })).toHaveValue('');
    await expect(dialog.getByLabel(label, { exact: true })).toHaveAttribute('type', 'password');
  }
  // An untouched form is already invalid, so "Salvar" is disabled, but it shows no message yet.
  await expect(dialog.locator('.validation-error')).toHaveCount(0);
  await expect(salvar).toBeDisabled();
  await shot(page, 'my-account-05-password-modal');

  await dialog.getByLabel('Senha atual', { exact: true }).pressSequentially('errada');
  await dialog.getByLabel('Nova senha', { exact: true }).pressSequentially(newPassword);
  // Typing the new one alone leaves the confirmation without a message.
  await expect(dialog.getByText('As senhas não conferem')).toHaveCount(0);
  // The lower-case copy differs from the new password only in its first letter, so the mismatch
  // message proves that the comparison respects case.
  await dialog
    .getByLabel('Confirmar nova senha', { exact: true })
    .pressSequentially(newPassword.toLowerCase());
  await dialog.getByLabel('Senha atual', { exact: true }).click();
  await expect(dialog.getByText('As senhas não conferem')).toBeVisible();
  await expect(salvar).toBeDisabled();
  // An empty confirmation breaks two rules at once, and both messages are expected together.
  await dialog.getByLabel('Confirmar nova senha', { exact: true }).fill('');
  await expect(dialog.getByText('Campo obrigatório.')).toBeVisible();
  await expect(dialog.getByText('As senhas não conferem')).toBeVisible();
  // Twenty characters at most.
  await dialog.getByLabel('Confirmar nova senha', { exact: true }).pressSequentially('x'.repeat(25));
  // Of the 25 characters typed the last 5 are refused, so the field stops at 20.
  await expect(dialog.getByLabel('Confirmar nova senha', { exact: true })).toHaveValue('x'.repeat(20));
  await shot(page, 'my-account-06-password-mismatch');

  await dialog.getByLabel('Confirmar nova senha', { exact: true }).fill(newPassword);
  await expect(dialog.getByText('As senhas não conferem')).toHaveCount(0);
  await expect(salvar).not.toBeDisabled();

  // A wrong current password: the back end's text, the modal stays with what was typed.
  await salvar.click();
  await expect(lastToast(page)).toHaveText('Senha atual incorreta.');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Nova senha', { exact: true })).toHaveValue(newPassword);

  // Only the current password is replaced: the new one and its confirmation are still in the modal
  // from the refused attempt.
  await dialog.getByLabel('Senha atual', { exact: true }).fill(DEMO.password);
  // Cleared after the refused attempt, so the log holds just the successful change, and the later
  // count of profile loads starts from 0.
  await clearRequests(request);
  await salvar.click();
  await expect(lastToast(page)).toHaveText('Senha alterada com sucesso! :)');
  await expect(dialog).toHaveCount(0);
  const changes = await loggedRequests(request, { method: 'POST', path: '/auth/change-password' });
  expect(changes).toHaveLength(1);
  expect(changes[0]).toMatchObject({ authorization: true, status: 204 });
  // The log hides the passwords' values, not their presence.
  expect(changes[0].body).toEqual({ email: DEMO.email, senhaAtual: '[oculto]', novaSenha: '[oculto]' });
  // Still logged in, nothing reloaded.
  await expect(page).toHaveURL(/\/my-account$/);
  await expect(profile(page)).toBeVisible();
  expect(await profileLoads(request)).toBe(0);

  // "Sair" at once, without a question.
  await profile(page).getByRole('button', { name: 'Sair' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The whole storage is checked, not just one key, so logging out must leave nothing behind.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  const email = page.locator('app-login').getByLabel('E-mail', { exact: true });
  const password = page.locator('app-login').getByLabel('Senha', { exact: true });
  // This login has to fail, so it is done field by field and judged by its toast and by the
  // address staying at /login.
  await email.fill(DEMO.email);
  await password.fill(DEMO.password);
  await page.locator('app-login').getByRole('button', { name: 'Entrar' }).click();
  await expect(lastToast(page)).toHaveText('E-mail e/ou senha inválidos.');
  await expect(page).toHaveURL(/\/login$/);

  await loginAs(page, { email: DEMO.email, password: newPassword });
  await openMyAccount(page);
  await expect(profile(page).locator('.profile-name')).toHaveText('Ana Paula Souza');
});

test('a picture picked in the file chooser is sent as one part and shown, also the second time', async ({
  page,
  request,
}) => {
  // Has to come before loginAs: an init script does not reach a page that is already loaded.
  await watchFormBodies(page);
  await loginAs(page);
  await openMyAccount(page);
  const sheet = page.locator('ion-action-sheet');

  // The sheet, its buttons, and "Cancelar".
  await picture(page).click();
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Editar imagem');
  // Given a list, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Carregar da galeria',
    'Câmera',
    'Cancelar',
  ]);
  await settled(page);
  await shot(page, 'my-account-07-picture-sheet');
  await sheet.getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet).toHaveCount(0);

  // The badge sits on the picture: one tap, one sheet. The back button closes it.
  await profile(page).locator('.camera-badge').click();
  await expect(sheet.getByRole('button', { name: 'Câmera' })).toBeVisible();
  await expect(sheet).toHaveCount(1);
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/my-account$/);

  // A cancelled pick does nothing.
  await clearRequests(request);
  // null stands for a chooser closed without a file. The log was cleared just before, so the later
  // counts cover all that happens from this pick on.
  await pickPicture(page, 'Carregar da galeria', null);
  await expect(picture(page)).toHaveAttribute('src', '../../assets/img/default-user.jpg');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // The pictures in this test are 64, 80 and 40 pixels wide, so the natural width alone tells
  // which of them is on the screen.
  const first = await makeJpeg(page, 64, 48, '#2a9d8f');
  // The wait is set up before the pick and awaited after it; started later, it could miss a fast
  // response.
  const uploaded = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/usuarios/picture'),
  );
  await pickPicture(page, 'Carregar da galeria', first);
  expect((await uploaded).status()).toBe(204);
  const forms = await sentForms(page);
  expect(forms.map((form) => form.url)).toEqual([`${SETTINGS['APP_API_HOST']}/usuarios/picture`]);
  const parts = multipartParts(forms[0]);
  expect(parts).toHaveLength(1);
  expect(parts[0]).toMatchObject({ name: 'file', filename: 'picture.jpg', type: 'image/jpg' });
  // Equal bytes mean that the picked file was sent as it was, neither resized nor encoded again.
  expect(parts[0].bytes.equals(first)).toBe(true);
  await expect(lastToast(page)).toHaveText('Imagem atualizada com sucesso!');
  // The pattern has no end anchor, so the address may carry a suffix after .jpg.
  await expect(picture(page)).toHaveAttribute('src', new RegExp(`^${BUCKET}/user_${ANA_ACCOUNT_ID}\\.jpg`));
  await expect.poll(() => naturalWidth(picture(page))).toBe(64);
  const stored = await request.get(`${BUCKET}/user_${ANA_ACCOUNT_ID}.jpg`);
  expect(Buffer.from(await stored.body()).equals(first)).toBe(true);
  // One load since the log was cleared: the reload after the upload. The cancelled pick added
  // none.
  expect(await loggedRequests(request, { method: 'GET', path: '/clientes' })).toHaveLength(1);
  await settled(page);
  await shot(page, 'my-account-08-picture-uploaded');

  // Same link, new picture: the screen must not keep showing the copy it had.
  const second = await makeJpeg(page, 80, 60, '#e76f51');
  await pickPicture(page, 'Câmera', second);
  await expect(lastToast(page)).toHaveText('Imagem atualizada com sucesso!');
  // The width moves from 64 to 80 only once the new file is displayed; the success toast alone
  // would not show that.
  await expect.poll(() => naturalWidth(picture(page))).toBe(80);
  await settled(page);

  // A failed upload: its text, the profile kept and not reloaded.
  const loads = await profileLoads(request);
  // One fault is enough to make the upload fail, unlike the profile's GET in the next test, which
  // needs two.
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'POST', path: '/usuarios/picture', status: 500, count: 1 },
  });
  await pickPicture(page, 'Carregar da galeria', await makeJpeg(page, 40, 40, '#264653'));
  await expect(lastToast(page)).toHaveText('Ops! Ocorreu um erro ao salvar a imagem :(');
  // Ionic may leave a dismissed overlay in the page with this class, so only loading indicators
  // still on show are counted.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect(profile(page).locator('.profile-name')).toHaveText('Ana Paula Souza');
  expect(await naturalWidth(picture(page))).toBe(80);
  expect(await profileLoads(request)).toBe(loads);
  // The two successful uploads and the failed one. A total of three also shows that the failed
  // upload was not sent again.
  expect(await loggedRequests(request, { method: 'POST', path: '/usuarios/picture' })).toHaveLength(3);
  await shot(page, 'my-account-09-upload-failed');
});

test('a profile request that fails shows the error view; pulling it down loads again', async ({
  page,
  request,
}) => {
  // The login comes before the faults are set, so both are left for the profile request that the
  // tab triggers.
  await loginAs(page);
  // A GET is sent a second time before its failure counts.
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: '/clientes', status: 500, count: 2 },
  });
  await page.locator('nav.menu-tab').getByRole('button', { name: 'Minha conta' }).click();

  const error = shownPage(page).locator('#account-page-error-content');
  await expect(error).toBeVisible();
  await expect(error.locator('h2')).toHaveText('Desculpe!');
  await expect(error.locator('h3')).toHaveText(
    'Ocorreu um erro ao carregar seus dados. Tente novamente mais tarde.',
  );
  await expect(lastToast(page)).toHaveText('Ops! Ocorreu um erro ao carregar os dados :(');
  await expect(shownPage(page).locator('#account-page-header')).toHaveCount(0);
  await settled(page);
  await shot(page, 'my-account-10-error');

  const content = shownPage(page).locator('ion-content');
  // The first load used up both faults, so the request made by this pull gets a normal answer.
  await pullDown(page, content);
  await expect(profile(page).locator('.profile-name')).toHaveText('Ana Paula Souza', { timeout: 10_000 });
  await expect(error).toHaveCount(0);
  await expect(shownPage(page).locator('#account-page-header')).toHaveText('Minha conta');
});

test('without a stored session the screen sends nothing and leads to the login', async ({
  page,
  request,
}) => {
  await page.goto('/my-account');
  await expect(page).toHaveURL(/\/login$/);
  // Read after the login screen is reached, so a profile request sent on the way there would
  // already be in the log.
  expect(await loggedRequests(request, { method: 'GET', path: '/clientes' })).toEqual([]);
});
