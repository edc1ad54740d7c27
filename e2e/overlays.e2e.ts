/*
 * Drives the booking and orders screens to check how overlays stack: which one the back button
 * closes, and how many a fast double tap opens. The back-button test first builds a half-filled
 * address form, then lays a state or city list over it and peels the layers off one press at a
 * time. The double-tap tests open an overlay, count it, close it and open it again. Counting works
 * by selectors that match zero, one or several elements, so a duplicate overlay shows up as a
 * wrong count.
 */
import type { Locator, Page } from '@playwright/test';

import {
  bookUntilPayment,
  chooseService,
  confirmModal,
  expect,
  loginAs,
  pressBack,
  settled,
  shot,
  shownPage,
  test,
} from './fixtures';

/**
 * Matches several modals at once on purpose: a count of 1 rules out a twin, and 0 means that none
 * is showing, even if a hidden one is still in the DOM.
 */
const shownModals = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const addressForm = (page: Page) => page.locator('ion-modal.address-form-modal');
const inputOf = (form: Locator, label: string) => form.getByLabel(label, { exact: true });

/** On the schedule screen, opens a new address with a CEP the lookup does not know: state and city by hand. */
async function addressByHand(page: Page): Promise<Locator> {
  await loginAs(page);
  await settled(page);
  await chooseService(page, 'Unhas', 'Esmaltação Simples');
  await settled(page);
  await shownPage(page).locator('.new-address-card').click();
  const form = addressForm(page);
  await expect(form).toHaveClass(/show-modal/);
  await inputOf(form, 'Nome').fill('Praia');
  await inputOf(form, 'CEP').pressSequentially('99999999');
  // Clicking another field takes the focus out of the CEP, and only then is the state list
  // awaited. It appears because 99999999 has no address to fill in.
  await inputOf(form, 'Endereço').click();
  await expect(form.locator('ion-select.state-select')).toBeVisible();
  await inputOf(form, 'Endereço').fill('Rua das Flores');
  return form;
}

test.describe('the back button closes the topmost overlay', () => {
  test('with the state list open over the address form, back closes the list and the form stays as typed', async ({
    page,
  }) => {
    const form = await addressByHand(page);
    const sheet = page.locator('ion-action-sheet');
    await form.locator('ion-select.state-select').click();
    await expect(sheet.locator('.action-sheet-cancel')).toBeVisible();
    await shot(page, 'overlays-state-list-over-form');

    await pressBack(page);

    await expect(sheet).toHaveCount(0);
    // One press may take away one layer only: the sheet is gone, while the count of 1 and the
    // typed values below show that the modal under it was neither closed nor rebuilt.
    await expect(shownModals(page)).toHaveCount(1);
    await expect(form).toHaveClass(/show-modal/);
    await expect(inputOf(form, 'Nome')).toHaveValue('Praia');
    await expect(inputOf(form, 'Endereço')).toHaveValue('Rua das Flores');

    // The list opens again and its choice lands in the form.
    await form.locator('ion-select.state-select').click();
    // The anchors make the whole label "SC", so an option that merely contains those letters can't
    // match.
    await sheet.locator('.action-sheet-button', { hasText: /^SC$/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.locator('ion-select.city-select')).toBeVisible();
    await form.locator('ion-select.city-select').click();
    await expect(sheet.locator('.action-sheet-cancel')).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(form).toHaveClass(/show-modal/);

    // With nothing over it, back closes the form itself; the schedule screen stays.
    await pressBack(page);
    await expect(shownModals(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/schedule$/);
  });
});

test.describe('a fast double tap opens one overlay, and it opens again once closed', () => {
  test('"Continuar" on the payment step', async ({ page }) => {
    await loginAs(page);
    await bookUntilPayment(page);
    const modal = confirmModal(page);
    // The second round proves that whatever swallows the extra tap is released once the modal
    // closes; a guard that stayed set would pass round 0 and fail round 1.
    for (let round = 0; round < 2; round++) {
      await shownPage(page).getByRole('button', { name: 'Continuar' }).dblclick();
      await expect(modal).toHaveClass(/show-modal/);
      // Waits before counting, so that a second modal slow to open would still be seen.
      await settled(page);
      await expect(shownModals(page)).toHaveCount(1);
      await modal.getByRole('button', { name: 'Voltar' }).click();
      await expect(modal).toHaveCount(0);
    }
  });

  test("the orders' status filter", async ({ page }) => {
    await loginAs(page);
    await settled(page);
    await page.locator('nav.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();
    await settled(page);
    const popover = page.locator('ion-popover');
    await shownPage(page).locator('.filter-button').dblclick();
    await expect(popover.locator('ion-item.list-item').first()).toBeVisible();
    await expect(popover).toHaveCount(1);
    await popover.locator('ion-item.list-item', { hasText: 'Realizado' }).click();
    await expect(popover).toHaveCount(0);
    await settled(page);
    await expect(shownPage(page).locator('.order-card .rate-action').first()).toBeVisible();

    // A single tap this time: after a choice has closed the popover the filter must open again,
    // and its own close button must remove it too.
    await shownPage(page).locator('.filter-button').click();
    await expect(popover.locator('ion-item.list-item').first()).toBeVisible();
    await popover.locator('.filter-close-btn').click();
    await expect(popover).toHaveCount(0);
  });
});
