/*
 * Follows the catalogue as a visitor and as a client, from categories to services to the choice of
 * one, then tests how it behaves when pictures or lists fail to load. A visitor who chooses is
 * sent to log in, while a client goes on to the schedule and the order. The request log backs up
 * the screen: it shows that the lists are fetched without credentials and that the order names the
 * chosen service. The last two tests hold back pictures or plant server errors before the first
 * page opens, since later would miss the first requests.
 */
import type { Page, Route } from '@playwright/test';

import {
  API,
  ORDERS,
  SETTINGS,
  confirmModal,
  expect,
  loggedRequests,
  loginAs,
  openConfirm,
  pressConfirm,
  pickTomorrowAndContinue,
  settled,
  shot,
  shownPage,
  test,
} from './fixtures';

const BUCKET = SETTINGS['APP_BUCKET_S3'];

/**
 * Opens a category from the list and waits for its title, so a caller does not go on while another
 * category's name is still showing.
 */
async function openCategory(page: Page, name: string): Promise<void> {
  await shownPage(page).locator('.category-card', { hasText: name }).click();
  await expect(page).toHaveURL(/\/services$/);
  await expect(shownPage(page).locator('#service-page-header .page-title')).toHaveText(name);
  await settled(page);
}

/**
 * Returns a locator, looked up afresh at each use, so a card found before leaving the screen can
 * be used again after coming back.
 */
function card(page: Page, name: string) {
  return shownPage(page).locator('.service-card', { hasText: name });
}

test('a visitor browses the catalogue, flips a card and is sent to log in on "Escolher"', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Ver mais' }).click();

  await expect(page).toHaveURL(/\/service-categories-list$/);
  const categories = shownPage(page).locator('.category-card');
  await expect(categories).toHaveCount(8);
  await expect(categories.locator('.category-name')).toHaveText([
    'Unhas',
    'Mãos e Pés',
    'Cabelo',
    'Depilação',
    'Estética Facial',
    'Estética Corporal',
    'Maquiagem',
    'Pacotes Especiais',
  ]);
  await expect(page.locator('header.top')).toBeVisible();
  await expect(page.locator('header.top').getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.locator('nav.menu-tab')).toHaveCount(0);
  await settled(page);
  await shot(page, 'catalogue-categories-visitor');

  await openCategory(page, 'Unhas');
  await expect(shownPage(page).locator('.service-card')).toHaveCount(4);
  await expect(page.locator('nav.menu-tab')).toHaveCount(0);
  // A name over 23 characters is cut to its first 23 and "...".
  await expect(shownPage(page).locator('.service-name').nth(2)).toHaveText('Alongamento de Unhas em...');
  await shot(page, 'catalogue-services-visitor');

  const gel = card(page, 'Esmaltação em Gel');
  await gel.click();
  const panel = gel.locator('.details-panel');
  await expect(panel).toBeVisible();
  // Both sides of the card are told apart by their animation classes: the panel slides in while
  // the picture fades out.
  await expect(panel).toHaveClass(/slideInRight/);
  await expect(gel.locator('.picture-side')).toHaveClass(/fadeOutUp/);
  await expect(panel.locator('.price-line')).toHaveText('Valor: R$ 69,90');
  await expect(panel.locator('.duration-line')).toHaveText('Duração média: 60 min');
  // The card cuts the description even inside a word, here after 59 characters, and adds three
  // dots. The schedule screen has room for a whole one, as the client's test shows.
  await expect(panel.locator('.description')).toHaveText(
    'Esmalte em gel seco em cabine de LED, com brilho intenso qu...',
  );
  await shot(page, 'catalogue-card-flipped');

  // The close icon turns only this card back.
  await panel.getByRole('button', { name: 'Fechar' }).click();
  await expect(panel).toHaveClass(/fadeOutRight/);
  await expect(gel.locator('.picture-side')).toHaveClass(/fadeIn/);
  await gel.click();
  await expect(panel).toHaveClass(/slideInRight/);

  await panel.getByRole('button', { name: 'Escolher' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Já possui cadastro?');
  await expect(alert.locator('.alert-message')).toHaveText(
    'Para agendar um horário é necessário fazer o login.',
  );
  await expect(alert.locator('button.alert-button')).toHaveText(['Ok']);
  await shot(page, 'catalogue-visitor-alert');

  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/\/login$/);

  // Both lists are public: no request carried the bearer header.
  const lists = [
    ...(await loggedRequests(request, { method: 'GET', path: '/categorias-de-servico', match: 'prefix' })),
    ...(await loggedRequests(request, { method: 'GET', path: '/servicos/por-categoria/', match: 'prefix' })),
  ];
  // Makes sure both kinds of list were really requested; without this, the check that none was
  // authorized would also pass on an empty log.
  expect(lists.map((r) => r.path)).toEqual(
    expect.arrayContaining(['/categorias-de-servico', '/servicos/por-categoria/1']),
  );
  expect(lists.filter((r) => r.authorization)).toEqual([]);
});

test('a client picks a service: the schedule shows it, its back arrow leads to its category, and the order carries it', async ({
  page,
  request,
}) => {
  await loginAs(page);
  await expect(page.locator('nav.menu-tab')).toBeVisible();
  await settled(page);
  await shot(page, 'catalogue-categories-client');

  await openCategory(page, 'Cabelo');
  await expect(page.locator('nav.menu-tab')).toBeVisible();
  await expect(page.locator('nav.menu-tab .tab.active')).toHaveText('Serviços');
  await shot(page, 'catalogue-services-client');

  const brush = card(page, 'Escova Modeladora');
  await brush.click();
  await expect(brush.locator('.price-line')).toHaveText('Valor: R$ 60,00');
  await shot(page, 'catalogue-card-flipped-client');

  await brush.getByRole('button', { name: 'Escolher' }).click();

  await expect(page).toHaveURL(/\/schedule$/);
  const schedule = shownPage(page);
  await expect(schedule.locator('#schedule-page-header .page-title')).toHaveText('Escova Modeladora');
  await expect(schedule.locator('.service-description')).toHaveText(
    'Lavagem e escova com modelagem lisa ou com ondas, para o dia a dia ou uma ocasião especial.',
  );
  // No alert for a client, and the session is untouched (no logout sent her to the login screen).
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // A lost session would also remove the token, so its presence shows that the client is still
  // logged in.
  expect(await page.evaluate(() => localStorage.getItem('jwt_token'))).not.toBeNull();
  const lists = await loggedRequests(request, {
    method: 'GET',
    path: '/servicos/por-categoria/',
    match: 'prefix',
  });
  // Category 3 is the "Cabelo" she opened, and false means that the request went out without the
  // bearer header although she has a session.
  expect(lists.map((r) => [r.path, r.authorization])).toContainEqual(['/servicos/por-categoria/3', false]);

  await settled(page);
  await schedule.locator('.back-button').click();
  // The way back names the category in the address, unlike the first visit, so the list can be
  // loaded for the right one.
  await expect(page).toHaveURL(/\/services\?categoryId=3$/);
  await settled(page);
  // The card has to be turned over again after the return before its button can be pressed.
  await brush.click();
  await brush.getByRole('button', { name: 'Escolher' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
  await settled(page);

  // What she is asked to confirm, and what the back end receives, is the service she chose.
  await pickTomorrowAndContinue(page);
  await openConfirm(page);
  const summary = confirmModal(page).locator('.summary-line');
  await expect(summary.first()).toHaveText('Escova Modeladora');
  // The summary writes the price without the "R$" that the card shows.
  await expect(summary.filter({ hasText: 'Valor:' })).toHaveText('Valor: 60,00');
  await pressConfirm(page);
  await expect(page).toHaveURL(/\/orders$/);
  const [order] = await loggedRequests(request, { method: 'POST', path: ORDERS });
  // 201 means that the order was created, and 9 is the id under which the back end knows "Escova
  // Modeladora".
  expect([order.status, order.body?.['servicoId']]).toEqual([201, 9]);
});

test('a picture that is missing shows the fallback, and the boxes keep their size while pictures load', async ({
  page,
}) => {
  // Parks the picture requests: while holding is true, a request to the bucket is kept in the list
  // unanswered, which freezes the page in its loading state for as long as the test needs.
  const held: Route[] = [];
  let holding = true;
  await page.route(`${BUCKET}/**`, (route) => (holding ? held.push(route) : route.continue()));

  await page.goto('/');
  await page.getByRole('button', { name: 'Ver mais' }).click();
  const cards = shownPage(page).locator('.category-card');
  await expect(cards).toHaveCount(8);
  // At least one request must be parked before measuring, otherwise the boxes might be measured
  // before any picture was asked for.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Whole pixels: layout may land a hair off an integer once a picture has decoded.
  const boxes = async (): Promise<number[]> =>
    (
      await cards.evaluateAll((elements) => elements.map((e) => Math.round(e.getBoundingClientRect().height)))
    ).slice(0, 4);
  const waiting = await boxes();
  // Guards the comparison below: boxes collapsed to nothing would also be equal before and after.
  expect(waiting.every((height) => height > 100)).toBe(true);
  await shot(page, 'catalogue-pictures-loading');

  // The flag is turned first, so requests arriving from now on go straight through. splice(0) then
  // empties the list while handing over the parked ones, and none is continued twice.
  holding = false;
  for (const route of held.splice(0)) {
    await route.continue();
  }
  const first = cards.first().locator('img');
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The same four heights as before loading, so the pictures did not push the layout.
  expect(await boxes()).toEqual(waiting);

  const packages = cards.filter({ hasText: 'Pacotes Especiais' }).locator('img');
  await packages.scrollIntoViewIfNeeded();
  // The source itself has been replaced by the bundled default, and the width check below shows
  // that this file really loads. The first card, further down, keeps its own picture from the
  // bucket.
  await expect(packages).toHaveAttribute('src', '../../assets/img/default-category.jpg');
  await expect
    .poll(() => packages.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(cards.first().locator('img')).toHaveAttribute('src', `${BUCKET}/category_1.jpg`);
  // Every picture of the first screen comes at once, the last card's included.
  await expect(cards.first().locator('img')).toHaveAttribute('loading', 'eager');
  await expect(packages).toHaveAttribute('fetchpriority', 'high');
  await settled(page);
  await shot(page, 'catalogue-category-fallback');

  await openCategory(page, 'Unhas');
  const art = card(page, 'Nail Art Decorada').locator('img');
  await art.scrollIntoViewIfNeeded();
  await expect(art).toHaveAttribute('src', '../../assets/img/default-service.jpg');
  await shot(page, 'catalogue-service-fallback');
});

test('a failed list shows the error view, and pulling down loads it again', async ({ page, request }) => {
  // Planted before the page opens so that the first load meets it. It stops after two answers with
  // 500, so it has to be used up for the list to load again after the pull.
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: '/categorias-de-servico', status: 500, count: 2 },
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver mais' }).click();

  const error = shownPage(page).locator('#service-category-page-error-content');
  await expect(error).toBeVisible();
  await expect(error.locator('h2')).toHaveText('Desculpe!');
  await expect(error.locator('h3')).toHaveText(
    'Ocorreu um erro ao listar as categorias. Tente novamente mais tarde.',
  );
  await expect(page.locator('ion-toast')).toHaveText(/Ops! Ocorreu um erro ao listar as categorias :\(/);
  await settled(page);
  await shot(page, 'catalogue-categories-error');

  // Pull to refresh.
  const content = shownPage(page).locator('ion-content');
  // boundingBox() gives null for an element that is not visible; the error view checked above is
  // part of this page, so there is a box here.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 90);
  await page.mouse.down();
  // Drags down in small steps, as a finger would, because the gesture is followed through its
  // moves. From 90 to 390 in steps of 20 this makes 16 moves and a pull of 300 pixels.
  for (let y = 90; y <= 400; y += 20) {
    await page.mouse.move(x, box.y + y);
  }
  // Letting go is what starts the refresh. The longer timeout on the next check leaves room for
  // its animation and the new request.
  await page.mouse.up();
  await expect(shownPage(page).locator('.category-card')).toHaveCount(8, { timeout: 10_000 });
  await expect(error).toHaveCount(0);
});
