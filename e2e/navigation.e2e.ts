/*
 * Checks movement between screens: the back button, the tab and top bars, direct addresses, links
 * to new windows and the end of a session. Visitor tests mostly start from
 * openCategoriesAsVisitor, while several client tests store a session before the first page load.
 * A hook installs countExits before each test; its counter lives in the page and is read with
 * exits, which separates a back press that leaves the app from one handled inside it. Faults that
 * delay or refuse a request are set before the step that sends it.
 */
import type { Page } from '@playwright/test';

import {
  API,
  DEMO,
  animationsDone,
  expect,
  loginAs,
  pressBack,
  settled,
  shot,
  test,
  storeDemoSession,
} from './fixtures';

/** Counts the app's requests to leave, which a browser answers with an `app-exit` event. */
async function countExits(page: Page): Promise<void> {
  // Runs again on each full page load, before the app's code, so the counter restarts at 0 there.
  // Moves between the app's own screens keep it.
  await page.addInitScript(() => {
    const w = window as unknown as { appExits: number };
    w.appExits = 0;
    window.addEventListener('app-exit', () => w.appExits++);
  });
}

/**
 * Gives the count at this instant. Where an exit is expected the tests poll it, because the event
 * may come slightly after the press.
 */
function exits(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { appExits: number }).appExits);
}

/**
 * Leaves the login screen behind the categories in the history, and returns only when the list is
 * shown and the page has settled, so the caller can press back at once.
 */
async function openCategoriesAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await expect(page.locator('.category-card').first()).toBeVisible();
  await settled(page);
}

// The counter has to be installed before a test opens a page; an init script has no effect on one
// already loaded.
test.beforeEach(async ({ page }) => {
  await countExits(page);
});

test('a visitor goes back from services to the categories, then to the login screen', async ({ page }) => {
  await openCategoriesAsVisitor(page);
  await expect(page.locator('#dovu-header')).toBeVisible();
  await expect(page.locator('#dovu-header').getByRole('button', { name: 'Entrar' })).toBeVisible();
  await expect(page.locator('.menu-tab')).toHaveCount(0);
  await shot(page, 'navigation-visitor-categories');

  await page.locator('.category-card').first().click();
  await expect(page).toHaveURL(/\/services$/);
  await expect(page.locator('.service-card').first()).toBeVisible();
  await settled(page);

  // The wait for the page to settle matters: a press during loading is ignored, as the next test
  // shows, and this one would then go nowhere.
  await pressBack(page);
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await expect(page.locator('.category-card').first()).toBeVisible();
  await settled(page);

  await pressBack(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('#dovu-header')).toHaveCount(0);
  // Both presses were used up inside the app, so neither asked to leave it.
  expect(await exits(page)).toBe(0);
});

test('the back button does nothing while a screen is loading', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ver mais' })).toBeVisible();
  // Set while the login screen is still in front, so the request sent by "Ver mais" is the one
  // held for 2.5 seconds.
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: '/categorias-de-servico', delayMs: 2500 },
  });
  await page.getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
  // Together with the visible indicator this confirms that loading is under way before back is
  // pressed; a press made too late would prove nothing.
  await expect(page.locator('ion-app')).toHaveAttribute('aria-busy', 'true');

  // Had the press gone back, the login screen would be in front long before the held list arrives.
  await pressBack(page);
  // The longer timeout leaves room for the 2.5 seconds of delay on top of normal loading.
  await expect(page.locator('.category-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/service-categories-list$/);
  // The same press works once loading is over, which shows that it was the loading that blocked
  // the first one.
  await settled(page);
  await pressBack(page);
  await expect(page).toHaveURL(/\/login$/);
});

test('the back button closes an open modal or alert first', async ({ page }) => {
  await openCategoriesAsVisitor(page);

  await page.getByRole('button', { name: 'Mais opções' }).click();
  const modal = page.locator('ion-modal.more-options-menu-modal');
  await expect(modal.getByRole('link', { name: 'Termos e condições de uso' })).toBeVisible();
  await expect(modal.getByRole('link', { name: 'Política de Privacidade' })).toBeVisible();
  await shot(page, 'navigation-more-options');
  // One press is spent on the modal alone; the unchanged address below shows that the screen under
  // it did not go back as well.
  await pressBack(page);
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/service-categories-list$/);

  // The alert of a visitor's "Escolher": back presses its only button, "Ok", which opens the login.
  await page.locator('.category-card').first().click();
  await expect(page.locator('.service-card').first()).toBeVisible();
  await settled(page);
  await page.locator('.service-card').first().click();
  await page.getByRole('button', { name: 'Escolher' }).first().click();
  // An alert is in the page, text and buttons, a moment before it is shown; the back button
  // only closes what is on the screen, so the press waits for the button to be visible.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Já possui cadastro?');
  await expect(alert.getByRole('button', { name: 'Ok' })).toBeVisible();
  await pressBack(page);
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);

  // On the login screen an open alert is closed by its first button ("Não") and the app stays.
  await page.getByLabel('E-mail', { exact: true }).fill(DEMO.email);
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await expect(alert).toContainText('Solicitar uma nova senha?');
  await expect(alert.getByRole('button', { name: 'Não' })).toBeVisible();
  await pressBack(page);
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  // With nothing open, back on the login screen leaves the app, so a count of 0 shows that the
  // alert took the press.
  expect(await exits(page)).toBe(0);
});

test('the more-options links open the terms and the privacy pages in a new window', async ({ page }) => {
  await openCategoriesAsVisitor(page);
  await page.getByRole('button', { name: 'Mais opções' }).click();
  const modal = page.locator('ion-modal.more-options-menu-modal');
  for (const [name, path] of [
    ['Termos e condições de uso', '/termos_app'],
    ['Política de Privacidade', '/politica_app'],
  ]) {
    // Waiting starts before the click, since a window that opens quickly would otherwise be
    // missed.
    const popup = page.waitForEvent('popup');
    await modal.getByRole('link', { name }).click();
    const opened = await popup;
    // A new window may not have its final address at first, so the load is awaited before the path
    // is read.
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe(path);
    // Opened with noopener: the new page can't reach the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
  }
  // The modal stays open while both links are followed, and is closed here with its own toolbar
  // button.
  await modal.locator('ion-toolbar .button-clear').click();
  await expect(modal).toHaveCount(0);
});

test('the back button leaves the app on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ver mais' })).toBeVisible();
  await settled(page);
  await pressBack(page);
  // In the browser the request to leave is only an event, so the login screen is still there
  // afterwards and its address can be checked.
  await expect.poll(() => exits(page)).toBe(1);
  await expect(page).toHaveURL(/\/login$/);
});

test('a stored valid session opens the categories with the tab bar; back there leaves the app', async ({
  page,
  request,
}) => {
  // The session must be in place before the first load, so that the app finds it when it starts
  // and skips the login.
  await storeDemoSession(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await expect(page.locator('.category-card').first()).toBeVisible();
  const tabs = page.locator('.menu-tab');
  await expect(tabs).toBeVisible();
  await expect(tabs.locator('.tab.active')).toHaveText('Serviços');
  await expect(page.locator('#dovu-header').getByRole('button', { name: 'Entrar' })).toHaveCount(0);
  await expect(page.locator('body')).toHaveClass(/tabs-visible/);
  await settled(page);
  await shot(page, 'navigation-client-categories');

  // "Serviços" stays highlighted on the services screen; back returns to the categories.
  await page.locator('.category-card').first().click();
  await expect(page).toHaveURL(/\/services$/);
  await expect(page.locator('.service-card').first()).toBeVisible();
  await expect(tabs.locator('.tab.active')).toHaveText('Serviços');
  await settled(page);
  await shot(page, 'navigation-client-services');
  await pressBack(page);
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await settled(page);

  await pressBack(page);
  // Exactly 1 after two presses: the one on the services screen went back to the categories, and
  // only this last one asked to leave.
  await expect.poll(() => exits(page)).toBe(1);
  await expect(page).toHaveURL(/\/service-categories-list$/);
});

// Each row gives a route, the tab expected to be highlighted there, and a selector whose
// appearance means that the screen has loaded.
for (const { path, tab, loaded } of [
  { path: 'orders', tab: 'Meus pedidos', loaded: '#orders-page-header' },
  { path: 'my-account', tab: 'Minha conta', loaded: '#account-page-header' },
  { path: 'service-categories-list', tab: 'Serviços', loaded: '.category-card' },
]) {
  // One test is registered per row; the path in the title keeps the titles distinct, which
  // Playwright requires within a file.
  test(`opened and reloaded at /${path} with a valid stored session, the client is logged in there`, async ({
    page,
    request,
  }) => {
    await storeDemoSession(page, request);
    const header = page.locator('#dovu-header');
    // The two ways of opening are functions, so each navigation starts in its own turn, and the
    // same checks run after the direct visit and again after the reload.
    for (const open of [() => page.goto(`/${path}`), () => page.reload()]) {
      await open();
      await expect(page.locator(loaded).first()).toBeVisible();
      await settled(page);
      // The end anchor makes the check fail if the client was redirected, for example to the login
      // screen.
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      await expect(header).toBeVisible();
      await expect(header.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
      await expect(page.locator('.menu-tab .tab.active')).toHaveText(tab);
    }
    await shot(page, `navigation-deep-link-${path}`);
  });
}

test('a refused token ends the session with its toast and shows the login screen', async ({
  page,
  request,
}) => {
  // The session itself is valid, so it is the 401 answer set up next that ends it, not anything
  // found in storage at start.
  await storeDemoSession(page, request);
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: '/categorias-de-servico', status: 401, body: { status: 401, message: 'x' } },
  });
  await page.goto('/');
  await expect(page.locator('ion-toast')).toContainText('A sessão expirou. Entre novamente.');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('.menu-tab')).toHaveCount(0);
  // The token must be gone from storage too; otherwise the next start would pick up the refused
  // session again.
  expect(await page.evaluate(() => localStorage.getItem('jwt_token'))).toBeNull();
  await shot(page, 'navigation-session-expired');
  await settled(page);
  await pressBack(page);
  // Leaving at the first press shows that the screen whose request was refused is no longer behind
  // the login screen.
  await expect.poll(() => exits(page)).toBe(1);
});

test('after logging in, the top bar and the tab bar sit at the screen edges, 60 px each', async ({
  page,
}) => {
  await loginAs(page);
  const tabs = page.locator('.menu-tab');
  await expect(tabs).toBeVisible();
  const tabBox = await tabs.boundingBox();
  expect(tabBox?.height).toBe(60);
  // The bar's top plus its height must reach the bottom edge at 844: with a height of 60 the top
  // is at 784. A missing box counts as 0 and fails the check.
  expect((tabBox?.y ?? 0) + (tabBox?.height ?? 0)).toBe(844);
  const topBox = await page.locator('#dovu-header').boundingBox();
  expect(topBox).toMatchObject({ y: 0, height: 60 });
});

test('on a screen with the tab bar, a toast stands above it', async ({ page, request }) => {
  await storeDemoSession(page, request);
  // The request is sent twice (one retry): both attempts fail.
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: '/categorias-de-servico', status: 500, count: 2 },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/service-categories-list$/);
  // Measures the wrapper, which is the visible box of the toast, because Ionic's host element can
  // cover a larger area.
  const toast = page.locator('ion-toast.toastr .toast-wrapper');
  await expect(toast).toBeVisible();
  // While the toast slides in its position keeps changing, so the boxes are measured after the
  // animations end.
  await animationsDone(page);
  const tabBox = await page.locator('.menu-tab').boundingBox();
  // A function, so that each poll measures the toast again instead of comparing one early
  // position.
  const toastBottom = async () => {
    const box = await toast.boundingBox();
    return (box?.y ?? 0) + (box?.height ?? 0);
  };
  // Touching is allowed, overlapping is not: with the tab bar's top at 784, a toast ending at 784
  // passes and one ending at 785 fails.
  await expect.poll(toastBottom).toBeLessThanOrEqual(tabBox?.y ?? 0);
  await shot(page, 'navigation-toast-above-tabs');
});
