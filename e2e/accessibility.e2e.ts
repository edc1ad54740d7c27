/*
 * Drives the app through four journeys and stops on the way to have axe-core scan the screen or
 * overlay just opened. A stop follows one pattern: act, wait for the URL or the overlay, let the
 * page settle, then scan. Findings are soft failures, so one run can report broken rules from
 * several screens, while a failed step between scans ends its test. An overlay is closed, and its
 * removal awaited, before the journey goes on, since a leftover one would be scanned with the next
 * screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  DEMO,
  addAddress,
  animationsDone,
  day,
  expect,
  loginAs,
  newClientLogsIn,
  pickDate,
  pickTime,
  pressBack,
  selectField,
  settled,
  shownPage,
  test,
  startWithStoredSession,
} from './fixtures';

/** The palette's own contrast is the brand's choice; every other rule holds. */
const ALLOWED = ['color-contrast'];

/** Runs axe-core on what the screen shows now and records each broken rule with the elements it names. */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // axe-core judges the DOM as it stands at that instant, so this wait has to come before the
  // scan; a half-faded element could give a different result from run to run.
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page }).disableRules(ALLOWED).analyze();
  // A soft expectation marks the test as failed but lets it run on to the next screen. Comparing
  // readable strings with an empty list puts the culprits in the failure message: a rule "label"
  // broken by two elements reads "label: #a | #b", under the name passed in where.
  expect
    .soft(
      violations.map(
        (rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' > ')).join(' | ')}`,
      ),
      where,
    )
    .toEqual([]);
}

/** The overlay in front (modal, popover, sheet or alert), once its entrance is over. */
async function overlay(page: Page, selector: string): Promise<Locator> {
  // Ionic marks an overlay that is not presented with overlay-hidden, so those are left out. With
  // several open, the last in the DOM is taken, such as a date wheel lying over the card form.
  const shown = page.locator(`${selector}:not(.overlay-hidden)`).last();
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Closes an overlay with the back button and waits until nothing matches the selector in the DOM,
 * hidden elements included. The selector must therefore fit just the overlay being closed, not one
 * that stays open below it.
 */
async function closedWithBack(page: Page, selector: string): Promise<void> {
  await pressBack(page);
  await expect(page.locator(selector)).toHaveCount(0);
}

/**
 * Worked out once, when the module loads, and shared by two tests. A date one day ahead keeps a
 * picked time such as 14:30 in the future whatever the hour of the run.
 */
const TOMORROW = day(new Date(), 1);

test('the visitor screens: login and its alert, the register form and its sheets, the catalogue and its menu', async ({
  page,
}) => {
  await page.goto('/login');
  await settled(page);
  await expectAccessible(page, 'login');

  // The address has to be filled in first: with an empty field the button answers with a toast and
  // no alert opens.
  await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  const alert = await overlay(page, 'ion-alert');
  await expect(alert.getByRole('button', { name: 'Não' })).toBeVisible();
  await expectAccessible(page, 'forgotten password alert');
  // Declining sends no request for a new password and leaves the visitor on the login screen,
  // where the next step starts.
  await alert.getByRole('button', { name: 'Não' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await settled(page);
  await expectAccessible(page, 'register');
  await selectField(shownPage(page), 'Sexo').click();
  await overlay(page, 'ion-action-sheet');
  await expectAccessible(page, 'sex sheet');
  // Leaves the sheet by its own cancel button, so no sex is chosen and the form stays as it was
  // for the next scan.
  await page.locator('ion-action-sheet .action-sheet-cancel').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await shownPage(page).locator('ion-input.date-field').click();
  await overlay(page, 'ion-modal.date-wheel-modal');
  await expectAccessible(page, 'birth date wheel');
  await page.locator('ion-modal.date-wheel-modal .date-wheel-cancel').click();
  await expect(page.locator('ion-modal.date-wheel-modal')).toHaveCount(0);

  // This is the screen's own back arrow, not the device button that closedWithBack presses.
  await shownPage(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await settled(page);
  await page.getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await settled(page);
  await expectAccessible(page, "visitor's catalogue");

  await page.getByRole('button', { name: 'Mais opções' }).click();
  await overlay(page, 'ion-modal.more-options-menu-modal');
  await expectAccessible(page, 'more-options menu');
  await closedWithBack(page, 'ion-modal.more-options-menu-modal');

  await shownPage(page).locator('.category-card').first().click();
  await expect(page).toHaveURL(/\/services$/);
  await settled(page);
  await expectAccessible(page, "visitor's services");
  // The tap turns the card over, which brings up its "Escolher" button. A visitor who presses it
  // gets an alert instead of the schedule screen, and the test ends with that alert still open.
  await shownPage(page).locator('.service-card').first().click();
  await shownPage(page).getByRole('button', { name: 'Escolher' }).first().click();
  await overlay(page, 'ion-alert');
  await expectAccessible(page, 'log-in-first alert');
});

test('the booking road: services, schedule with its calendar, wheel and address form, payment with its card form and confirmation', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await settled(page);
  await expectAccessible(page, "client's catalogue");
  await shownPage(page).locator('.category-card', { hasText: 'Unhas' }).click();
  await expect(page).toHaveURL(/\/services$/);
  await settled(page);
  await expectAccessible(page, "client's services");
  // A locator is looked up again at each use, so the same constant serves before and after the
  // card turns over.
  const card = shownPage(page).locator('.service-card').first();
  await card.click();
  await card.getByRole('button', { name: 'Escolher' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await settled(page);
  await expectAccessible(page, 'schedule');

  await shownPage(page).locator('ion-input.date-field').click();
  const calendar = await overlay(page, 'ion-modal');
  // The selector above fits any open modal, so the title proves that the calendar is the one about
  // to be scanned.
  await expect(calendar.locator('.calendar-title')).toHaveText('Data');
  await expectAccessible(page, 'calendar');
  // Turns the page until tomorrow's cell exists. On 31 January, for example, 1 February may be
  // missing from the month shown, and one press of next brings it up. count() answers at once
  // without waiting, so the calendar must already be drawn; the title check above has seen to
  // that.
  while ((await calendar.locator(`.calendar-day[data-date="${TOMORROW.key}"]`).count()) === 0) {
    await calendar.locator('.calendar-next').click();
  }
  await calendar.locator(`.calendar-day[data-date="${TOMORROW.key}"]`).click();
  // Tapping a day closes the calendar by itself; there is no confirm button to press, unlike on
  // the time wheel.
  await expect(page.locator('app-calendar-dialog')).toHaveCount(0);

  await shownPage(page).locator('ion-input.time-field').click();
  const wheel = await overlay(page, 'ion-modal.time-wheel-modal');
  await expectAccessible(page, 'time wheel');
  // Read out in Portuguese, as the rest of the app.
  for (const name of ['Hora', 'Minuto']) {
    // axe-core checks that a slider has a name but not its language, so the exact names are
    // compared here.
    await expect(wheel.getByRole('slider', { name, exact: true })).toBeVisible();
  }
  // Confirms without turning a wheel, so the schedule takes whatever time the wheel opened on.
  await wheel.locator('.time-wheel-confirm').click();
  await expect(page.locator('ion-modal.time-wheel-modal')).toHaveCount(0);

  await shownPage(page).locator('.new-address-card').click();
  await overlay(page, 'ion-modal.address-form-modal');
  await expectAccessible(page, 'address form');
  // The form is closed unsaved, so going on to payment relies on an address the demo client
  // already has.
  await closedWithBack(page, 'ion-modal.address-form-modal');

  await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/payment-info$/);
  await settled(page);
  await expectAccessible(page, 'payment info');

  await shownPage(page).locator('.new-card-tile').click();
  const form = await overlay(page, 'ion-modal.credit-card-form-modal');
  await expectAccessible(page, 'card form');
  // The three fields open the same kind of wheel on top of the card form. It is cancelled and gone
  // before the next field is tapped, otherwise the overlay lookup could return the previous wheel.
  for (const field of ['.month-field', '.year-field', '.birthdate-field']) {
    await form.locator(field).click();
    await overlay(page, 'ion-modal.date-wheel-modal');
    await expectAccessible(page, `card form wheel ${field}`);
    await page.locator('ion-modal.date-wheel-modal .date-wheel-cancel').click();
    await expect(page.locator('ion-modal.date-wheel-modal')).toHaveCount(0);
  }
  await closedWithBack(page, 'ion-modal.credit-card-form-modal');

  await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
  // The confirmation modal carries the class cancel-order-modal, the same one the cancel dialog
  // has in the orders test, so the selector alone does not tell the two apart. The test ends
  // without confirming, and no order is placed.
  await overlay(page, 'ion-modal.cancel-order-modal');
  await expectAccessible(page, 'confirm order');
});

test('the complete-register modal of a client without CPF', async ({ page, request }) => {
  await newClientLogsIn(page, request);
  // The address comes before the schedule is opened, so that the missing CPF is what stops her at
  // "Continuar".
  await addAddress(page, request);
  await settled(page);
  await shownPage(page).locator('.category-card').first().click();
  const card = shownPage(page).locator('.service-card').first();
  await card.click();
  await card.getByRole('button', { name: 'Escolher' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await settled(page);
  await pickDate(page, TOMORROW.key);
  await pickTime(page, '14', '30');
  // For the demo client the same button leads to the payment screen; here it opens the
  // complete-register modal over the schedule.
  await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
  await overlay(page, 'ion-modal.complete-register-modal');
  await expectAccessible(page, 'complete register');
});

test('orders with the filter popover, the cancel and rating modals; my account with its sheet and modals', async ({
  page,
  request,
}) => {
  await startWithStoredSession(page, request);
  await page.locator('.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await settled(page);
  await expectAccessible(page, 'orders');

  // The list first shown must hold an order that can still be cancelled. Backing out of the modal
  // leaves that order as it was.
  await shownPage(page).locator('.cancel-action').first().click();
  await overlay(page, 'ion-modal.cancel-order-modal');
  await expectAccessible(page, 'cancel order');
  await closedWithBack(page, 'ion-modal.cancel-order-modal');

  await shownPage(page).locator('.filter-button').click();
  const popover = await overlay(page, 'ion-popover');
  await expectAccessible(page, 'filter popover');
  // Orders that can be rated are reached through the "Realizado" filter. The popover has to be
  // gone and the new list settled before the first rating button is looked up, or the lookup could
  // hit the old list.
  await popover.locator('ion-item.list-item', { hasText: 'Realizado' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await settled(page);
  await shownPage(page).locator('.rate-action').first().click();
  await overlay(page, 'ion-modal.rating-order-modal');
  await expectAccessible(page, 'rating');
  await closedWithBack(page, 'ion-modal.rating-order-modal');

  await page.locator('.menu-tab').getByRole('button', { name: 'Minha conta' }).click();
  await expect(page).toHaveURL(/\/my-account$/);
  await settled(page);
  await expectAccessible(page, 'my account');
  await shownPage(page).locator('img.profile-picture').click();
  await overlay(page, 'ion-action-sheet');
  await expectAccessible(page, 'picture sheet');
  await page.locator('ion-action-sheet .action-sheet-cancel').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // Pairs a button's text with the modal it opens; the text also serves as the name of the scan in
  // the report. The back button closes both modals without saving.
  for (const [button, modal] of [
    ['Editar dados', 'ion-modal.edit-user-modal'],
    ['Trocar senha', 'ion-modal.change-password-modal'],
  ]) {
    await shownPage(page).getByRole('button', { name: button }).click();
    await overlay(page, modal);
    await expectAccessible(page, button);
    await closedWithBack(page, modal);
  }
});
