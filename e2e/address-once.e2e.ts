import type { APIRequestContext, Page } from '@playwright/test';

import {
  API,
  DEMO,
  addFault,
  chooseService,
  expect,
  loggedRequests,
  loginAs,
  recordToasts,
  settled,
  shot,
  shownPage,
  test,
  toastTexts,
} from './fixtures';

const TITLE = 'Casa da praia';
const SAVED = 'Endereço salvo com sucesso!';
const TWIN = 'Você já tem um endereço igual a este cadastrado.';
const FAILED = 'Ops! Ocorreu um erro ao salvar o endereço :(';

interface AddressRow {
  cliente_id: number;
  titulo: string;
}

async function herAddresses(request: APIRequestContext): Promise<AddressRow[]> {
  const rows = (await (await request.get(`${API}/__test__/db/enderecos`)).json()) as AddressRow[];
  return rows.filter((row) => row.cliente_id === 1);
}

const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** The address form of the schedule screen, filled from a known CEP. */
async function fillNewAddress(page: Page): Promise<void> {
  await shownPage(page).locator('.new-address-card').click();
  const form = modal(page);
  await expect(form.locator('ion-title')).toHaveText('Novo endereço');
  await form.getByLabel('Nome', { exact: true }).fill(TITLE);
  await form.getByLabel('CEP', { exact: true }).pressSequentially('01001000');
  await form.getByLabel('Número', { exact: true }).click();
  await expect(form.getByLabel('Endereço', { exact: true })).toHaveValue('Praça da Sé');
  await form.getByLabel('Número', { exact: true }).fill('100');
  await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled', '');
}

test('an address stored whose reply is lost on the way stays one address of hers', async ({
  page,
  request,
}) => {
  await recordToasts(page);
  await loginAs(page, DEMO);
  await settled(page);
  await chooseService(page, 'Cabelo', 'Escova Modeladora');
  await settled(page);
  const before = (await herAddresses(request)).length;
  await fillNewAddress(page);

  // Stored, then the connection closes before a byte of the reply: the browser may send it once more.
  await addFault(request, { method: 'POST', path: '/enderecos', after: true, drop: true });
  await modal(page).locator('ion-button.save-button').click();
  const failure = () => toastTexts(page).then((texts) => texts.find((t) => t === TWIN || t === FAILED));
  await expect.poll(failure).toBeTruthy();
  expect(await toastTexts(page)).not.toContain(SAVED);
  await expect(modal(page).getByLabel('Nome', { exact: true })).toHaveValue(TITLE);
  await shot(page, 'address-once-after-drop');

  // Saved again by hand: the back end already has it.
  await modal(page).locator('ion-button.save-button').click();
  await expect.poll(() => toastTexts(page)).toContain(TWIN);
  const posts = await loggedRequests(request, { method: 'POST', path: '/enderecos' });
  expect(posts.length).toBeGreaterThanOrEqual(2);
  expect(posts.slice(1).map((p) => p.status)).toEqual(posts.slice(1).map(() => 400));

  const rows = await herAddresses(request);
  expect(rows).toHaveLength(before + 1);
  expect(rows.filter((row) => row.titulo === TITLE)).toHaveLength(1);
});
