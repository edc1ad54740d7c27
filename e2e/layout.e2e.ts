/*
 * Measures the rendered layout in the browser: where content starts under the header, how much
 * room a long list leaves at the bottom, and which colours the elements end up with. The helpers
 * bring the page to a screen and wait for it to settle, because a position read during a
 * transition would be wrong. Expected values sit in the constants at the top, and the tests
 * compare them with bounding boxes and computed styles. The long list is made by rewriting the
 * API's reply, so that route has to be set before the catalogue is opened.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, mintToken, settled, shot, storeSession, test } from './fixtures';

const HEADER_HEIGHT = 60;
/** Room between the top bar and the first thing a screen draws, the same on every screen. */
const GAP = 16;
const TAB_BAR_HEIGHT = 60;
const CORAL = 'rgb(255, 142, 123)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Ionic keeps earlier pages in the outlet with ion-page-hidden, so a selector without this filter
 * could measure a screen that is no longer shown.
 */
function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Top of the first element in the shown screen's content, and of the first thing drawn inside it. */
async function firstElementTops(page: Page): Promise<{ block: number; inner: number }> {
  return shownPage(page)
    .locator('ion-content')
    .evaluate((content) => {
      // A refresher may come first in the content, but it is not part of what the screen draws at
      // rest, so it is passed over.
      const first = Array.from(content.children).find((child) => child.tagName !== 'ION-REFRESHER');
      let inner = first;
      // Goes down through first children to the deepest one. The outer block may start at the
      // header's edge while its padding pushes this inner element lower, which is why both tops
      // are returned.
      while (inner?.firstElementChild) {
        inner = inner.firstElementChild;
      }
      // Empty content gives NaN for both tops, which equals no expected height, so the test fails
      // instead of passing with nothing measured.
      return {
        block: first?.getBoundingClientRect().top ?? NaN,
        inner: inner?.getBoundingClientRect().top ?? NaN,
      };
    });
}

/** A visitor opens the catalogue from the login screen. */
async function visitCatalogue(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Ver mais' }).click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await settled(page);
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await settled(page);
}

/** Twice the seed categories, so the list is longer than the screen. */
async function longCategoryList(page: Page): Promise<void> {
  await page.route('**/api/categorias-de-servico', async (route) => {
    const reply = await route.fetch();
    const categories = (await reply.json()) as { id: number }[];
    // Each copy gets its id raised by 1000, so category 3 also appears as 1003 and the two remain
    // distinct entries.
    const doubled = [
      ...categories,
      ...categories.map((category) => ({ ...category, id: category.id + 1000 })),
    ];
    // Passing the real reply keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: reply, json: doubled });
  });
}

async function color(locator: Locator, property: 'color' | 'backgroundColor'): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name is handed over as an argument. Computed colours come back in rgb() form, the form the
  // constants use.
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

test.describe('layout', () => {
  test('every screen under the header starts exactly 60 px below the top, its first drawing 16 px lower', async ({
    page,
  }) => {
    await visitCatalogue(page);
    await expect(shownPage(page).locator('.category-card').first()).toBeVisible();
    // In numbers, the block starts at 60 and the first drawing at 60 + 16 = 76.
    expect(await firstElementTops(page)).toEqual({ block: HEADER_HEIGHT, inner: HEADER_HEIGHT + GAP });
    await shot(page, 'layout-01-categories-visitor');

    await shownPage(page).locator('.category-card').first().click();
    await settled(page);
    await expect(shownPage(page).locator('.service-card').first()).toBeVisible();
    // The list slides in once shown: measured where it comes to rest.
    await settled(page);
    expect((await firstElementTops(page)).block).toBe(HEADER_HEIGHT);
    // On this screen the 16 px gap is checked on the back button itself, not on the deepest first
    // child.
    expect((await shownPage(page).locator('.back-button').boundingBox())!.y).toBe(HEADER_HEIGHT + GAP);

    await openRegistration(page);
    await expect(shownPage(page).getByRole('heading', { name: 'Cadastro' })).toBeVisible();
    expect((await firstElementTops(page)).block).toBe(HEADER_HEIGHT);
    expect((await shownPage(page).locator('.back-button').boundingBox())!.y).toBe(HEADER_HEIGHT + GAP);
    await shot(page, 'layout-02-register');
  });

  test("a client's catalogue, under the tab bar's header, starts there too", async ({ page, request }) => {
    // The session is stored before the first navigation, so the app finds it on start and goes
    // straight to the catalogue.
    await storeSession(page, await mintToken(request, 3600));
    await page.goto('/');
    await expect(page).toHaveURL(/\/service-categories-list$/);
    await expect(page.locator('nav.menu-tab')).toBeVisible();
    await settled(page);
    expect(await firstElementTops(page)).toEqual({ block: HEADER_HEIGHT, inner: HEADER_HEIGHT + GAP });
  });

  test("a visitor's list ends the tab bar's height above the bottom, and the first screenful of pictures loads at once", async ({
    page,
  }) => {
    await longCategoryList(page);
    await visitCatalogue(page);
    const cards = shownPage(page).locator('.category-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.locator('nav.menu-tab')).toHaveCount(0);

    // Read before any scrolling, so a picture counts as on screen when its top lies above the
    // window's lower edge.
    const pictures = await cards.locator('img').evaluateAll((images) =>
      images.map((img) => ({
        onScreen: img.getBoundingClientRect().top < window.innerHeight,
        loading: img.getAttribute('loading'),
        priority: img.getAttribute('fetchpriority'),
      })),
    );
    const onScreen = pictures.filter((picture) => picture.onScreen);
    // Both bounds are needed: every() is true for an empty list, and if all pictures were on
    // screen the list would not be longer than the screen.
    expect(onScreen.length).toBeGreaterThan(0);
    expect(onScreen.length).toBeLessThan(pictures.length);
    expect(onScreen.every((picture) => picture.loading === 'eager' && picture.priority === 'high')).toBe(
      true,
    );

    // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
    // box read next is the final position.
    await shownPage(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    const viewport = page.viewportSize();
    const last = await cards.last().boundingBox();
    expect(viewport && last).toBeTruthy();
    // With a viewport 800 px high, for example, the last card must end at 740 or higher, even
    // though a visitor has no tab bar.
    expect(last!.y + last!.height).toBeLessThanOrEqual(viewport!.height - TAB_BAR_HEIGHT);
  });

  test('card names and the details panel are in the theme coral', async ({ page }) => {
    await visitCatalogue(page);
    const category = shownPage(page).locator('.category-card').first();
    expect(await color(category.locator('.category-name'), 'color')).toBe(CORAL);

    await category.click();
    await settled(page);
    const card = shownPage(page).locator('.service-card').first();
    expect(await color(card.locator('.service-name'), 'color')).toBe(CORAL);
    await card.click();
    const panel = card.locator('.details-panel');
    await expect(panel).toBeVisible();
    expect(await color(panel.locator('.details-title'), 'backgroundColor')).toBe(CORAL);
    for (const text of ['.price-line', '.description']) {
      expect(await color(panel.locator(text), 'color')).toBe(CORAL);
    }
    await shot(page, 'layout-03-details-panel');
  });

  test("the wheel's selected option is white on the coral band", async ({ page }) => {
    await openRegistration(page);
    await page.locator('app-register .date-field').click();
    const wheel = page.locator('ion-modal.date-wheel-modal');
    const selected = wheel.locator('.date-wheel-month ion-picker-column-option.option-active');
    await expect(selected).toBeVisible();
    expect(await color(selected, 'color')).toBe(WHITE);
    // A custom property is returned as it was written, not converted to rgb(), so it is compared
    // in hex: #ff8e7b is 255, 142, 123, the same coral as the constant. Trimming removes
    // whitespace kept from the declaration.
    const band = await wheel
      .locator('ion-picker')
      .evaluate((picker) => getComputedStyle(picker).getPropertyValue('--highlight-background').trim());
    expect(band).toBe('#ff8e7b');
    await shot(page, 'layout-04-date-wheel');
  });
});
