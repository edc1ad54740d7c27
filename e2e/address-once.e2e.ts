/*
 * Checks that saving an address survives a lost reply. The first request is stored but its
 * connection is dropped, the browser repeats it, and the client must still see one success and own
 * one new address. The result is compared in four places: the toasts, the request log, the cards
 * on the schedule screen and the stored rows.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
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
  storedRows,
  test,
  toast,
  toastTexts,
} from './fixtures';

const TITLE = 'Casa da praia';
const SAVED = 'Endereço salvo com sucesso!';
const TWIN = 'Você já tem um endereço igual a este cadastrado.';

interface AddressRow {
  cliente_id: number;
  titulo: string;
}

/**
 * Reads the rows the back end really holds and keeps those of client 1, so a duplicate hidden by
 * the screen would still be found.
 */
async function herAddresses(request: APIRequestContext): Promise<AddressRow[]> {
  const rows = await storedRows<AddressRow>(request, 'enderecos');
  return rows.filter((row) => row.cliente_id === 1);
}

const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** The address form of the schedule screen, filled from a known CEP. */
async function fillNewAddress(page: Page): Promise<void> {
  await shownPage(page).locator('.new-address-card').click();
  const form = modal(page);
  await expect(form.locator('ion-title')).toHaveText('Novo endereço');
  await form.getByLabel('Nome', { exact: true }).fill(TITLE);
  // Typed key by key, then left by clicking "Número". The wait for "Praça da Sé" makes sure the
  // lookup has answered before the number is filled in.
  await form.getByLabel('CEP', { exact: true }).pressSequentially('01001000');
  await form.getByLabel('Número', { exact: true }).click();
  await expect(form.getByLabel('Endereço', { exact: true })).toHaveValue('Praça da Sé');
  await form.getByLabel('Número', { exact: true }).fill('100');
  await expect(form.locator('ion-button.save-button')).not.toHaveAttribute('disabled', '');
}

test('an address stored whose reply is lost on the way: the success road, one address of hers', async ({
  page,
  request,
}) => {
  // Recording starts before the login, so a toast that comes and goes between two checks is still
  // caught.
  await recordToasts(page);
  await loginAs(page, DEMO);
  await settled(page);
  await chooseService(page, 'Cabelo', 'Escova Modeladora');
  await settled(page);
  // The count is taken before the form is saved; the expectations at the end are relative to it.
  const before = (await herAddresses(request)).length;
  await fillNewAddress(page);

  // Stored, then the connection closes before a byte of the reply: the browser sends it once more.
  await addFault(request, { method: 'POST', path: '/enderecos', after: true, drop: true, count: 1 });
  await modal(page).locator('ion-button.save-button').click();
  await expect(toast(page, SAVED)).toBeVisible();
  await expect(page.locator('ion-modal.address-form-modal')).toHaveCount(0);
  await settled(page);
  expect(await toastTexts(page)).not.toContain(TWIN);
  await shot(page, 'address-once-after-drop');

  const posts = await loggedRequests(request, { method: 'POST', path: '/enderecos' });
  // The dropped request has no status in the log, and its repeat gets 201 although the address was
  // already stored by then.
  expect(posts.map((p) => p.status)).toEqual([undefined, 201]);
  const cards = shownPage(page).locator('.address-card:not(.new-address-card)');
  await expect(cards).toHaveCount(before + 1);
  await expect(cards.filter({ hasText: TITLE })).toHaveCount(1);
  const rows = await herAddresses(request);
  // The total and the title are both checked: one row more than before, and just one with the new
  // title.
  expect(rows).toHaveLength(before + 1);
  expect(rows.filter((row) => row.titulo === TITLE)).toHaveLength(1);
});
