/*
 * Drives the app in a browser through the life of a login session, from storing it to renewal and
 * refusal, and through the retry of a failed read. Each journey compares what the browser shows
 * and keeps in localStorage with the requests the back end logged. The log is cleared before the
 * step under test, so exact list comparisons count that step's traffic alone. Tokens come either
 * from a real login or are minted with a chosen lifetime and stored before the app opens.
 */
import { Page } from '@playwright/test';

import {
  API,
  chooseService,
  clearRequests,
  expect,
  loggedRequests,
  loginAs,
  mintToken,
  recordToasts,
  storeSession,
  test,
  toastTexts,
} from './fixtures';

const DAY_S = 24 * 3600;

/**
 * Decodes the middle, base64url part of the token and reads its exp claim, in seconds; the
 * signature is not checked.
 */
function expiry(token: string): number {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp as number;
}

/** Opens the app with a session record already stored, as after an earlier run. */
async function openWithStoredToken(page: Page, token: string): Promise<void> {
  await storeSession(page, token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/service-categories-list/);
}

/**
 * The callback runs inside the browser, so it can use nothing from this file's scope. It gives
 * null when no session is stored.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('jwt_token');
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });

test('a real login stores the session and sends the bearer header to no other host', async ({
  page,
  request,
}) => {
  await clearRequests(request);
  await loginAs(page);

  const record = await storedRecord(page);
  expect(record?.['roles']).toContain('ROLE_CLIENTE');
  expect(typeof record?.['token']).toBe('string');

  const logins = await loggedRequests(request, { path: '/login' });
  // Comparing the whole list also proves there was exactly one login request, sent without a
  // bearer header.
  expect(logins.map((r) => [r.method, r.status, r.authorization])).toEqual([['POST', 200, false]]);
  // A fresh token is far from its expiry: no renewal follows the catalogue's requests.
  await expect(page.locator('.category-name').first()).toBeVisible();
  expect(await loggedRequests(request, { path: '/auth/refresh-token' })).toEqual([]);

  for (const host of ['bucket', 'cep']) {
    expect((await loggedRequests(request, { host })).filter((r) => r.authorization)).toEqual([]);
  }
});

test('a token expiring within the threshold is renewed after a request, and the renewed one restores the session', async ({
  page,
  request,
}) => {
  const shortLived = await mintToken(request, 3 * DAY_S);
  await clearRequests(request);
  await openWithStoredToken(page, shortLived);

  // Renewal runs behind the screen, so the stored token is polled until it differs from the
  // short-lived one.
  await expect.poll(async () => (await storedRecord(page))?.['token']).not.toBe(shortLived);
  const record = await storedRecord(page);
  expect(Object.keys(record ?? {})).toEqual(['token']);
  const renewed = record?.['token'] as string;
  expect(expiry(renewed)).toBeGreaterThan(expiry(shortLived));

  const renewals = await loggedRequests(request, { path: '/auth/refresh-token' });
  expect(renewals.length).toBeGreaterThanOrEqual(1);
  expect(renewals.every((r) => r.method === 'POST' && r.authorization)).toBe(true);

  // A restart restores the session from the token alone, and the renewed token needs no renewal.
  await clearRequests(request);
  await page.reload();
  await expect(page).toHaveURL(/\/service-categories-list/);
  await expect(page.locator('.category-name').first()).toBeVisible();
  expect(await loggedRequests(request, { path: '/auth/refresh-token' })).toEqual([]);
});

test('a token the back end refuses ends the session on the first request that needs it', async ({
  page,
  request,
}) => {
  // Thirty days keeps this token well clear of renewal, which the three-day token above triggers.
  const valid = await mintToken(request, 30 * DAY_S);
  // Same claims, so the app sees an unexpired token; the signature no longer matches.
  const refused = `${valid.slice(0, valid.lastIndexOf('.'))}.aW52YWxpZA`;
  await recordToasts(page);
  await openWithStoredToken(page, refused);
  await clearRequests(request);

  // The catalogue is public; the schedule screen's client record is the first request that needs the session.
  await chooseService(page, 'Cabelo', 'Escova Modeladora');

  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => toastTexts(page)).toContain('A sessão expirou. Entre novamente.');
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  const reads = await loggedRequests(request, { path: '/clientes', method: 'GET' });
  // A single entry shows that a 401 is not sent again, unlike the 500 in the next journey.
  expect(reads.map((r) => [r.status, r.authorization])).toEqual([[401, true]]);
  expect(await loggedRequests(request, { path: '/auth/refresh-token' })).toEqual([]);
});

test('a GET that fails once is sent again and the screen shows the second answer', async ({
  page,
  request,
}) => {
  // With count 1 the fault is spent on the first matching GET, so the statuses must read 500, then
  // 200.
  const fault = await request.post(`${API}/__test__/faults`, {
    data: { host: 'api', method: 'GET', path: '/categorias-de-servico', status: 500, count: 1 },
  });
  expect(fault.ok()).toBe(true);
  await clearRequests(request);

  // Recording starts before the login, so a toast raised while the catalogue first loads would be
  // caught too.
  await recordToasts(page);
  await loginAs(page);

  await expect(page.locator('.category-name').first()).toBeVisible();
  await expect(page.getByText('Ocorreu um erro ao listar as categorias')).toHaveCount(0);
  expect(await toastTexts(page)).toEqual([]);
  const reads = await loggedRequests(request, { path: '/categorias-de-servico', method: 'GET' });
  expect(reads.map((r) => r.status)).toEqual([500, 200]);
});
