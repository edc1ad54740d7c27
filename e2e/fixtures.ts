import { APIRequestContext, Locator, Page, Request, expect, test as base } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { type E2ePorts, e2eDefines, e2ePortMap, e2ePorts, e2eServerEnv } from '../scripts/e2e-ports.mjs';
import { serveDist } from '../scripts/serve-dist.mjs';

/** This worker's ports: each Playwright worker runs its own back end and serves its own app. */
const PORTS = e2ePorts();
/** The stand-in back end of this worker, in test mode. */
export const API = `http://localhost:${PORTS.api}`;
/** The app's settings as this worker serves them (bucket, site and CEP hosts). */
export const SETTINGS = e2eDefines(PORTS);
export const DEMO = { email: 'ana@exemplo.com.br', password: 'senha123' };
export const NO_ROLE = { email: 'profissional@exemplo.com.br', password: 'senha123' };

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${API}/__test__/reset`);
  expect(reply.ok()).toBe(true);
  await request.delete(`${API}/__test__/faults`);
}

export async function outbox(request: APIRequestContext): Promise<OutboxMessage[]> {
  const reply = await request.get(`${API}/dev/outbox.json`);
  expect(reply.ok()).toBe(true);
  const body = await reply.json();
  return (Array.isArray(body) ? body : body.messages) as OutboxMessage[];
}

/** The provisional password of the newest message sent to `email`. */
export async function provisionalPassword(request: APIRequestContext, email: string): Promise<string> {
  const message = (await outbox(request)).find((m) => m.to === email);
  expect(message, `no e-mail sent to ${email}`).toBeTruthy();
  const match = /senha[^:]*:\s*(\S+)/i.exec(message!.text);
  expect(match, 'no password in the e-mail').toBeTruthy();
  return match![1];
}

/** A request as the back end's test-mode log records it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  authorization: boolean;
  body?: Record<string, unknown>;
  status?: number;
}

export async function loggedRequests(
  request: APIRequestContext,
  filter: { method?: string; path?: string; match?: 'exact' | 'prefix'; host?: string } = {},
): Promise<LoggedRequest[]> {
  const reply = await request.get(`${API}/__test__/requests`, { params: filter });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${API}/__test__/requests`)).ok()).toBe(true);
}

/** A token for the demo client from the back end, with the given lifetime. */
export async function mintToken(request: APIRequestContext, ttlSeconds: number): Promise<string> {
  const reply = await request.post(`${API}/__test__/token`, { data: { email: DEMO.email, ttlSeconds } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { token: string }).token;
}

/** A month-long session of the demo client, stored before the app starts. */
export async function storeDemoSession(page: Page, request: APIRequestContext): Promise<void> {
  await storeSession(page, await mintToken(request, 30 * 24 * 3600));
}

/** The demo client back with a stored session: the app starts and takes her to the categories. */
export async function startWithStoredSession(page: Page, request: APIRequestContext): Promise<void> {
  await storeDemoSession(page, request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await settled(page);
}

/** Stores a session record before the app starts, as after an earlier run (once per tab). */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    (record) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('jwt_token', record);
      }
    },
    JSON.stringify({ token, roles: ['ROLE_CLIENTE'] }),
  );
}

/** The screen in front: the router outlet's page that is neither hidden nor still on its way in. */
export function shownPage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
}

/**
 * Waits until the screen shown has loaded: the root no longer reports itself busy (the flag that
 * also blocks the back button, raised from the navigation's start until the screen's list has come
 * in), the loading overlay is gone, the page transition is over and the screen has stripped the
 * entrance classes from its animated blocks, which it does when their animation ends.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-app')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect(shownPage(page)).toHaveCount(1);
  await expect(page.locator(ENTERING)).toHaveCount(0);
}

/**
 * Blocks that strip their entrance class by id when their animation ends (header and screens). A
 * screen left before its entrance has played keeps the class while hidden: only shown ones count.
 */
const ENTERING = ['slideInUp', 'slideInRight', 'fadeInRight']
  .map((name) => `[id].animated.${name}:not(.ion-page-hidden *)`)
  .join(', ');

/** Waits until every finite animation running in the page (overlays, transitions, card flips) has ended. */
export async function animationsDone(page: Page): Promise<void> {
  // Overlays animate inside their shadow roots, which the document's own list leaves out.
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    document.querySelectorAll('*').forEach((el) => el.shadowRoot && roots.push(el.shadowRoot));
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/** Pulls the content down with a finger's drag, far enough to set off its pull-to-refresh. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 90);
  await page.mouse.down();
  for (let y = 90; y <= 400; y += 20) {
    await page.mouse.move(x, box.y + y);
  }
  await page.mouse.up();
}

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Saves a screenshot under test-results/screenshots/ for a person to look at, once the page's
 * animations have ended; only when E2E_SHOTS is set, so a plain run spends no time on pictures.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env['E2E_SHOTS']) {
    return;
  }
  await animationsDone(page);
  await page.screenshot({ path: `test-results/screenshots/${name}.png` });
}

/**
 * Registers a client without an address through the back end, and logs her in; without CPF and
 * phone unless `complete`, when the booking asks her for nothing more.
 */
export async function newClientLogsIn(
  page: Page,
  request: APIRequestContext,
  { complete = false } = {},
): Promise<void> {
  const email = 'carla@exemplo.com.br';
  const reply = await request.post(`${API}/api/clientes`, {
    data: {
      id: null,
      nome: 'Carla Mendes',
      sexo: 'Feminino',
      cpf: complete ? '11144477735' : '',
      email,
      senha: '',
      dataDeAniversario: '10/04/1992',
      ddd: complete ? '31' : '',
      celular: complete ? '987654321' : '',
    },
  });
  expect(reply.status()).toBe(201);
  await loginAs(page, { email, password: await provisionalPassword(request, email) });
}

/** The token of the session the app holds. */
export async function sessionToken(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('jwt_token'));
  return (JSON.parse(record ?? '{}') as { token: string }).token;
}

/** Posts a new record to the back end as the client logged in on the page; answers the stored record. */
export async function postAsClient(
  page: Page,
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
): Promise<{ id: number }> {
  const reply = await request.post(`${API}/api${path}`, {
    headers: { Authorization: `Bearer ${await sessionToken(page)}` },
    data,
  });
  expect(reply.status()).toBe(201);
  return (await reply.json()) as { id: number };
}

/** Gives the logged-in client an address like Ana's first one, through the back end. */
export async function addAddress(page: Page, request: APIRequestContext): Promise<{ id: number }> {
  const [ana] = (await (await request.get(`${API}/__test__/db/enderecos`)).json()) as { cidade_id: number }[];
  return postAsClient(page, request, '/enderecos', {
    id: null,
    titulo: 'Casa',
    cep: '01001000',
    logradouro: 'Praça da Sé',
    numero: '100',
    bairro: 'Sé',
    complemento: '',
    cidadeId: ana.cidade_id,
  });
}

export async function loginAs(page: Page, user = DEMO): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('E-mail', { exact: true }).fill(user.email);
  await page.getByLabel('Senha', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Entrar' }).last().click();
  await expect(page).toHaveURL(/\/service-categories-list/);
}

/**
 * A select list by the label it shows. Its button can't stand in for it: the button is named with
 * the label and the chosen value, and the host takes the taps.
 */
export function selectField(scope: Locator, label: string): Locator {
  return scope.locator('ion-select').filter({ has: scope.page().getByText(label, { exact: true }) });
}

/** The newest toast's message. */
export function lastToast(page: Page): Locator {
  return page.locator('ion-toast .toast-message').last();
}

/** Records the text of every toast the app puts up, however briefly it stays. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastTexts: string[] }).toastTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node.nodeName === 'ION-TOAST')
            seen.push(String((node as unknown as { message: unknown }).message));
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toastTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts);

/** From the categories screen, a logged-in client picks a service and reaches the schedule screen. */
export async function chooseService(page: Page, category: string, service: string): Promise<void> {
  await shownPage(page).locator('.category-card', { hasText: category }).click();
  await expect(page).toHaveURL(/\/services$/);
  const card = shownPage(page).locator('.service-card', { hasText: service });
  await card.click();
  await card.getByRole('button', { name: 'Escolher' }).click();
  await expect(page).toHaveURL(/\/schedule$/);
}

/** "YYYY-MM-DD" and "DD/MM/YYYY" of the day `offset` days after `base`, in São Paulo. */
export function day(base: Date, offset: number): { key: string; text: string } {
  const d = new Date(base.getTime() + offset * 24 * 3600 * 1000);
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(d).split('-');
  const [y, m, dd] = parts;
  return { key: `${y}-${m}-${dd}`, text: `${dd}/${m}/${y}` };
}

/** On the schedule screen, picks the day `key` ("YYYY-MM-DD") in the calendar dialog. */
export async function pickDate(page: Page, key: string): Promise<void> {
  await shownPage(page).locator('ion-input.date-field').click();
  const dialog = page.locator('app-calendar-dialog');
  await expect(dialog.locator('.calendar-title')).toHaveText('Data');
  while ((await dialog.locator(`.calendar-day[data-date="${key}"]`).count()) === 0) {
    await dialog.locator('.calendar-next').click();
  }
  await dialog.locator(`.calendar-day[data-date="${key}"]`).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The wheel has come to rest on the option: it is the column's value, and the column has scrolled to
 * where it puts a chosen option (the offset the column itself scrolls to, within its own 2 px of
 * tolerance). Measured, not hit-tested: the column's "option-active" class and a look at what stands
 * in the middle both come from hit tests that, now and then, miss an option the wheel stopped on.
 */
function restsOn(option: Locator): Promise<boolean> {
  type Valued = HTMLElement & { value?: unknown };
  return option.evaluate((element: Valued) => {
    const column = element.closest<Valued>('ion-picker-column');
    const scroller = column?.shadowRoot?.querySelector('.picker-opts');
    if (!column || !scroller) {
      return false;
    }
    const restingTop = element.offsetTop - 3 * element.clientHeight + element.clientHeight / 2;
    return column.value === element.value && Math.abs(scroller.scrollTop - restingTop) <= 2;
  });
}

/** On the schedule screen, picks a time on the wheel. */
export async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  await shownPage(page).locator('ion-input.time-field').click();
  const wheel = page.locator('app-time-wheel');
  for (const [label, value] of [
    ['Hora', hour],
    ['Minuto', minute],
  ]) {
    const option = wheel.locator(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`, {
      hasText: new RegExp(`^${value}$`),
    });
    await option.click();
    await expect.poll(() => restsOn(option)).toBe(true);
  }
  await wheel.getByRole('button', { name: 'Ok' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(shownPage(page).locator('ion-input.time-field input')).toHaveValue(`${hour}:${minute}`);
}

// The booking road up to the confirm-order modal, shared by the checkout journeys.

export const ORDERS = '/solicitacoes-de-servico';

/** The first service of the catalogue, R$ 25,00 with a senior professional. */
export const SERVICE = { id: 1, name: 'Esmaltação Simples', valueSenior: '25,00' };

/** Tomorrow in São Paulo, the day every booking of these journeys is for, at 14:30. */
export const TOMORROW = day(new Date(), 1);

export async function expectPaymentInfo(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/payment-info$/);
  await expect(shownPage(page).locator('#payment-page-header')).toContainText('Informações de pagamento');
  await settled(page);
}

/** On the schedule screen, picks tomorrow at 14:30 at the address selected and goes on to payment. */
export async function pickTomorrowAndContinue(page: Page): Promise<void> {
  await pickDate(page, TOMORROW.key);
  await pickTime(page, '14', '30');
  await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
  await expectPaymentInfo(page);
}

/** From the categories, books the first service for tomorrow at 14:30 at the first address. */
export async function bookUntilPayment(page: Page): Promise<void> {
  await settled(page);
  await chooseService(page, 'Unhas', SERVICE.name);
  await settled(page);
  await pickTomorrowAndContinue(page);
}

/** The order POSTs the page itself sent (a transport-level resend by the browser is not one). */
export function watchOrderPosts(page: Page): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api${ORDERS}`)) {
      posts.push(request);
    }
  });
  return posts;
}

export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<unknown> {
  const reply = await request.post(`${API}/__test__/faults`, { data: fault });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { id: unknown }).id;
}

/** The rows the stand-in holds in one of its tables. */
export async function storedRows<Row = unknown>(request: APIRequestContext, table: string): Promise<Row[]> {
  const reply = await request.get(`${API}/__test__/db/${table}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Row[];
}

export const ordersInDb = (request: APIRequestContext): Promise<unknown[]> =>
  storedRows(request, 'solicitacoes');

/** On the orders screen, filters the carried-out ones. */
export async function chooseDone(page: Page): Promise<void> {
  await page.locator('app-orders .filter-button').click();
  await page.locator('ion-popover ion-item.list-item', { hasText: 'Realizado' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await settled(page);
}

/** Fills the rating modal: a title, a message and five stars. */
export async function fillRating(dialog: Locator): Promise<void> {
  await dialog.getByLabel('Título', { exact: true }).fill('Excelente');
  await dialog.getByLabel('Avaliação', { exact: true }).fill('A profissional foi pontual e caprichosa.');
  await dialog
    .getByRole('radiogroup', { name: 'Nota do serviço' })
    .getByRole('radio', { name: '5 estrelas' })
    .click();
}

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

export function confirmModal(page: Page): Locator {
  return page.locator('ion-modal.cancel-order-modal');
}

export async function openConfirm(page: Page): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Continuar' }).click();
  await expect(confirmModal(page).locator('ion-title')).toHaveText('Confirmar pedido?');
  await expect(confirmModal(page)).toHaveClass(/show-modal/);
}

export async function pressConfirm(page: Page): Promise<void> {
  await confirmModal(page).getByRole('button', { name: 'Confirmar' }).click();
}

// The my-account screen's picture, shared by its journeys and the file chooser's.

/** The profile block of the my-account screen. */
export function accountProfile(page: Page): Locator {
  return shownPage(page).locator('#account-page-content');
}

export function accountPicture(page: Page): Locator {
  return accountProfile(page).locator('img.profile-picture');
}

export async function openMyAccount(page: Page): Promise<void> {
  await page.locator('nav.menu-tab').getByRole('button', { name: 'Minha conta' }).click();
  await expect(page).toHaveURL(/\/my-account$/);
  await expect(accountProfile(page)).toBeVisible();
  await settled(page);
}

/** A JPEG of the given size drawn by the browser, so each picture is told apart by its width. */
export async function makeJpeg(page: Page, width: number, height: number, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    { width, height, colour },
  );
  return Buffer.from(bytes);
}

export async function naturalWidth(image: Locator): Promise<number> {
  return image.evaluate((element: HTMLImageElement) => (element.complete ? element.naturalWidth : 0));
}

/** Picks a file in the chooser that the sheet's button opens. */
export async function pickPicture(page: Page, button: string, file: Buffer | null): Promise<void> {
  await accountPicture(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: button })).toBeVisible();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('button', { name: button }).click(),
  ]);
  await expect(sheet).toHaveCount(0);
  await chooser.setFiles(file ? [{ name: 'minha-foto.jpeg', mimeType: 'image/jpeg', buffer: file }] : []);
}

const ROOT = resolve(__dirname, '..');

/** The ports `node scripts/build-e2e.mjs` built into the app. */
function builtPorts(): E2ePorts {
  const file = resolve(ROOT, 'dist/e2e/ports.json');
  if (!existsSync(file)) throw new Error('No e2e build: run `node scripts/build-e2e.mjs` first.');
  return JSON.parse(readFileSync(file, 'utf8')) as E2ePorts;
}

/** Starts the stand-in back end on this worker's ports and resolves once it listens. */
function startBackEnd(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: resolve(ROOT, 'server'),
    env: { ...process.env, STANDIN_MODE: 'test', ...e2eServerEnv(PORTS) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk;
    process.stderr.write(chunk);
  });
  return new Promise((done, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Stand-in back end running')) done(child);
    });
    child.once('exit', (code) => fail(new Error(`the stand-in back end stopped (${code}): ${errors}`)));
  });
}

async function stop(child: ChildProcess, server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  if (child.exitCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
}

/**
 * Every journey starts from the seed data and fails on any uncaught page error. Each worker starts a
 * back end of its own and serves the e2e build with that back end's addresses in place of the ones
 * built in, so the journeys of several workers never share data.
 */
export const test = base.extend<{ pageErrors: Error[] }, { appUrl: string }>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backEnd = await startBackEnd();
      const server = await serveDist(resolve(ROOT, 'dist/e2e/browser'), PORTS.app, {
        ports: e2ePortMap(PORTS, builtPorts()),
      });
      const leftOver = () => backEnd.kill('SIGKILL');
      process.once('exit', leftOver);
      await use(`http://localhost:${PORTS.app}`);
      process.off('exit', leftOver);
      await stop(backEnd, server);
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ appUrl }, use) => use(appUrl),
  pageErrors: [
    async ({ page, request }, use) => {
      await resetBackend(request);
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
