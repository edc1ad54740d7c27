/*
 * Drives two forms in the browser: the registration screen, whose terms message must depend on the
 * checkbox alone, and the new-address modal, where a slow city list must not replace the one for a
 * CEP typed later. The second test works on both sides: it delays one reply through the API's
 * fault endpoint, notes in the page which city lists have finished, and at the end reads the
 * logged POST to see which city id was sent. The delay has to be set before the first CEP is
 * typed.
 */
import {
  API,
  chooseService,
  clearRequests,
  expect,
  loggedRequests,
  recordToasts,
  settled,
  shot,
  shownPage,
  startWithStoredSession,
  test,
  toastTexts,
} from './fixtures';

const TERMS_TEXT = 'É necessário aceitar os termos e condições de uso para realizar o cadastro.';

test('the terms message follows the box when it is ticked first, the other fields still empty', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await settled(page);
  const screen = shownPage(page);
  const message = screen.getByText(TERMS_TEXT);
  const box = screen.getByRole('checkbox', { name: 'Aceito os' });
  const cadastrar = screen.locator('ion-button.register-button');
  await expect(message).toBeVisible();

  await box.click();
  await expect(box).toBeChecked();
  await expect(message).toHaveCount(0);
  // The form stays invalid: its other fields are still empty.
  await expect(cadastrar).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'forms-register-terms-ticked-first');

  // Unticking must bring the message back, which shows that it follows the box's current state and
  // not just the first click.
  await box.click();
  await expect(box).not.toBeChecked();
  await expect(message).toBeVisible();
});

test('a city list that arrives for a CEP typed over is not the one saved', async ({ page, request }) => {
  await recordToasts(page);
  await startWithStoredSession(page, request);
  await chooseService(page, 'Cabelo', 'Escova Modeladora');
  await settled(page);
  await shownPage(page).locator('.new-address-card').click();
  const form = page.locator('ion-modal:not(.overlay-hidden)').last();
  await expect(form.locator('ion-title')).toHaveText('Novo endereço');
  // Without exact, getByLabel matches substrings and ignores case, so a short label such as "Nome"
  // could match a longer one too.
  const field = (label: string) => form.getByLabel(label, { exact: true });
  const save = form.locator('ion-button.save-button');

  // São Paulo's cities come late; Rio's at once.
  const finished: string[] = [];
  page.on('requestfinished', (sent) => {
    // The group captures the two-letter state, so a URL ending in /estados/RJ/cidades records
    // 'RJ'; other requests give undefined and are ignored.
    const state = /\/estados\/([A-Z]{2})\/cidades$/.exec(sent.url())?.[1];
    if (state) {
      finished.push(state);
    }
  });
  // Created before the CEP is typed and awaited much later, so the event is caught whenever it
  // fires.
  const saoPauloFinished = page.waitForEvent('requestfinished', (sent) =>
    sent.url().endsWith('/estados/SP/cidades'),
  );
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: '/estados/SP/cidades', delayMs: 4_000 },
  });

  await field('Nome').fill('Casa');
  await field('CEP').pressSequentially('01310100');
  await field('Número').click();
  await expect(field('Endereço')).toHaveValue('Avenida Paulista');
  await expect(form.locator('ion-input.city-readonly input')).toHaveValue('São Paulo');
  await expect(save).toHaveAttribute('disabled', '');

  await field('CEP').fill('');
  await field('CEP').pressSequentially('22021001');
  await field('Número').click();
  await expect(field('Endereço')).toHaveValue('Avenida Atlântica');
  await expect(form.locator('ion-input.city-readonly input')).toHaveValue('Rio de Janeiro');
  await expect(save).not.toHaveAttribute('disabled', '');
  // Proves São Paulo's list was still on its way when the save button became enabled; if it had
  // already arrived, the rest would not test a late reply.
  expect(finished).toEqual(['RJ']);

  await saoPauloFinished;
  expect(finished).toEqual(['RJ', 'SP']);
  await field('Número').fill('10');
  await shot(page, 'forms-address-late-city-list');
  await clearRequests(request);
  await save.click();

  await expect(form).toHaveCount(0);
  await expect.poll(() => toastTexts(page)).toContain('Endereço salvo com sucesso!');
  // The id comes from the API's own list, found by codigoIbge, so the test does not depend on how
  // ids are numbered.
  const rio = (
    (await (await request.get(`${API}/api/estados/RJ/cidades`)).json()) as Record<string, unknown>[]
  ).find((city) => city['codigoIbge'] === '3304557');
  const [posted] = await loggedRequests(request, { method: 'POST', path: '/enderecos' });
  expect(posted.body).toMatchObject({ titulo: 'Casa', cep: '22021001', cidadeId: rio?.['id'] });
});
