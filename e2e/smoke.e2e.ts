/*
 * Opens the root address, expects the redirect to login and takes a shot.
 */
import { expect, shot, test } from './fixtures';

test('the app opens at phone size without page errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await shot(page, 'smoke-start');
});
