/*
 * Drives the orders screen in a browser and checks both sides of each step: what the cards,
 * popover and modals show, and which page requests reached the back end. The request log is
 * cleared just before a step under test, so what pageQueries returns afterwards belongs to that
 * step. A wait for a reply is created before the action that causes the request and awaited after
 * it, since a reply that came first would be missed. Cancelling or rating an order loads page 0
 * again under the filter in use.
 */
import { APIRequestContext, Locator, Page, Response } from '@playwright/test';

import {
  API,
  SETTINGS,
  clearRequests,
  expect,
  lastToast,
  loggedRequests,
  mintToken,
  pressBack,
  settled,
  shot,
  storeSession,
  test,
  startWithStoredSession,
} from './fixtures';

const PAGE_PATH = '/solicitacoes-de-servico/page';
/**
 * Two statuses in one parameter: this is the filter the screen starts with, shown in the popover
 * as "Agendado".
 */
const SCHEDULED = 'AGENDADA,PENDENTE';

interface ListedRecord {
  id: number;
  status: string;
  /**
   * Date and time in one text with a space between them; expectedLines splits it there.
   */
  dataHoraMarcado: string;
  servico: { nome: string };
}

function ordersScreen(page: Page): Locator {
  // Lookups start from this element because Ionic can keep earlier screens in the DOM, where the
  // same selectors might match.
  return page.locator('app-orders');
}

function cards(page: Page): Locator {
  return ordersScreen(page).locator('.order-card');
}

/** The reply to the app's request for this page (and filter), once it has arrived in full. */
function pageReply(page: Page, number: number, status?: string): Promise<Response> {
  // The path is compared by its ending, so the host and the /api prefix do not matter. Parameters
  // are read decoded, so an encoded comma in the status matches too. Without a status, a reply
  // under any filter will do.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith(PAGE_PATH) &&
      url.searchParams.get('page') === String(number) &&
      (status === undefined || url.searchParams.get('status') === status)
    );
  });
}

async function pageQueries(request: APIRequestContext): Promise<string[]> {
  const logged = await loggedRequests(request, { method: 'GET', path: PAGE_PATH });
  // The raw query text, in the order the requests were made. Tests compare it whole, so a changed
  // parameter order fails them as well as a changed value.
  return logged.map((entry) => entry.query);
}

/** Opens "Meus pedidos" from the tab bar with a stored session; resolves once page 0 is shown. */
async function openOrders(page: Page, request: APIRequestContext, token?: string): Promise<void> {
  // A test passes its own token when it must also read the back end as the same client. Otherwise
  // one is made for 2,592,000 seconds, thirty days.
  await storeSession(page, token ?? (await mintToken(request, 30 * 24 * 3600)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/service-categories-list$/);
  await settled(page);
  // Comes after the start-up requests have settled and before the tab is tapped, so the log holds
  // only what the orders screen asks for.
  await clearRequests(request);
  const first = pageReply(page, 0, SCHEDULED);
  await page.locator('.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();
  await expect(page).toHaveURL(/\/orders$/);
  await first;
  await expect(ordersScreen(page).locator('#orders-page-header h1')).toHaveText('Meus pedidos');
  await settled(page);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The scrolling area lies inside the ion-content component, so its own method is called within
  // the page. A duration of 0 jumps without animation. The call does not wait for the next page;
  // callers await pageReply for that.
  await ordersScreen(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** What a card shows, line by line. */
async function cardLines(page: Page): Promise<string[]> {
  // Reads the cards present at that moment without waiting, so check their number first. The parts
  // of a line come in document order, not in the order of the selectors.
  return cards(page).evaluateAll((elements) =>
    elements.map((card) =>
      Array.from(card.querySelectorAll('.order-service, .order-date, .order-time'), (line) =>
        (line.textContent ?? '').trim(),
      ).join(' | '),
    ),
  );
}

/** The same lines built from the back end's own pages, read with the client's token. */
async function expectedLines(request: APIRequestContext, token: string, pages: number): Promise<string[]> {
  const lines: string[] = [];
  // Reads pages 0 to pages - 1 with the query the app itself sends, so that both lists have the
  // same order and page borders.
  for (let number = 0; number < pages; number++) {
    const reply = await request.get(
      `${API}/api${PAGE_PATH}?page=${number}&linesPerPage=10&direction=ASC&status=${SCHEDULED}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    for (const record of ((await reply.json()) as { content: ListedRecord[] }).content) {
      // A name of 23 characters stays whole; one of 24 is cut to its first 23 and gets three dots.
      const name =
        record.servico.nome.length > 23 ? `${record.servico.nome.slice(0, 23)}...` : record.servico.nome;
      // A time part of 14:30:00 ends up as "14:30 hrs". A text without a space would leave the
      // time undefined and make the slice throw.
      const [date, time] = record.dataHoraMarcado.split(' ');
      lines.push(`${name} | ${date} | ${time.slice(0, 5)} hrs`);
    }
  }
  return lines;
}

async function chooseFilter(page: Page, title: string): Promise<void> {
  await ordersScreen(page).locator('.filter-button').click();
  const popover = page.locator('ion-popover');
  // Waits for all three choices before picking one. The wait for the popover to go, below, keeps
  // it from covering the caller's next tap.
  await expect(popover.locator('ion-item.list-item')).toHaveCount(3);
  await popover.locator('ion-item.list-item', { hasText: title }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('first show asks page 0 of scheduled and pending orders; three pages scroll in, each order once', async ({
  page,
  request,
}) => {
  // Made here rather than in openOrders because expectedLines must read the same client's orders.
  const token = await mintToken(request, 30 * 24 * 3600);
  await openOrders(page, request, token);

  expect(await pageQueries(request)).toEqual([`page=0&linesPerPage=10&direction=ASC&status=${SCHEDULED}`]);
  await expect(cards(page)).toHaveCount(10);
  // Pending and scheduled orders share the hourglass badge and the cancel icon.
  await expect(cards(page).locator('.status-badge.scheduled')).toHaveCount(10);
  await expect(cards(page).locator('.cancel-action')).toHaveCount(10);
  await shot(page, 'orders-01-list');

  const second = pageReply(page, 1, SCHEDULED);
  await scrollToEnd(page);
  await second;
  await expect(cards(page)).toHaveCount(20);
  const third = pageReply(page, 2, SCHEDULED);
  await scrollToEnd(page);
  await third;
  // 10 + 10 + 4: the last page is a short one.
  await expect(cards(page)).toHaveCount(24);

  expect((await pageQueries(request)).map((query) => new URLSearchParams(query).get('page'))).toEqual([
    '0',
    '1',
    '2',
  ]);
  // Comparing the whole list in order catches an order that is missing, repeated or out of place,
  // which the count of 24 alone would not.
  expect(await cardLines(page)).toEqual(await expectedLines(request, token, 3));
  await shot(page, 'orders-02-third-page');
});

test('"Cancelado" with none shows its empty text; the same filter again sends nothing', async ({
  page,
  request,
}) => {
  // Only pending and scheduled orders: nothing is cancelled.
  expect((await request.post(`${API}/__test__/orders`, { data: { count: 12, replace: true } })).ok()).toBe(
    true,
  );
  // Must follow the replacement of the orders above, since the list is loaded when the screen
  // opens.
  await openOrders(page, request);

  await ordersScreen(page).locator('.filter-button').click();
  const popover = page.locator('ion-popover');
  await expect(popover.locator('ion-list-header')).toHaveText('Filtros', { useInnerText: true });
  await expect(popover.locator('ion-item.list-item')).toHaveText(['Agendado', 'Cancelado', 'Realizado']);
  await expect(popover.locator('ion-item.list-item.selected')).toHaveText('Agendado');
  await shot(page, 'orders-03-filter-popover');

  await clearRequests(request);
  // Held back a little, so the overlay can be read.
  await request.post(`${API}/__test__/faults`, { data: { method: 'GET', path: PAGE_PATH, delayMs: 1500 } });
  const cancelled = pageReply(page, 0, 'CANCELADA');
  await popover.locator('ion-item.list-item', { hasText: 'Cancelado' }).click();
  await expect(page.locator('ion-loading')).toContainText('Filtrando...');
  await cancelled;
  const empty = ordersScreen(page).locator('#orders-page-content .empty-content');
  await expect(empty.locator('h2')).toHaveText('Não encontramos nenhum pedido cancelado.');
  await expect(empty.locator('h3')).toHaveText('Que tal agendar um serviço?');
  // An empty list has nothing more to scroll in, so the loader must not be there to ask for page
  // 1.
  await expect(ordersScreen(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await settled(page);
  await shot(page, 'orders-04-empty-cancelled');
  expect(await pageQueries(request)).toEqual(['page=0&linesPerPage=10&direction=ASC&status=CANCELADA']);

  await clearRequests(request);
  // No reply can be awaited here, as none should come. The log is read only after the popover has
  // been opened and closed twice more, which leaves a stray request time to show up.
  await chooseFilter(page, 'Cancelado');
  // "Fechar" and the hardware back button close it without a choice.
  await ordersScreen(page).locator('.filter-button').click();
  await page.locator('ion-popover .filter-close-btn').click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await ordersScreen(page).locator('.filter-button').click();
  await expect(page.locator('ion-popover ion-item.list-item.selected')).toHaveText('Cancelado');
  // The back button is pressed only once the popover is really shown, so that the press meets an
  // open overlay.
  await expect(page.locator('ion-popover')).not.toHaveClass(/overlay-hidden/);
  await pressBack(page);
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await pageQueries(request)).toEqual([]);
  await expect(empty.locator('h2')).toHaveText('Não encontramos nenhum pedido cancelado.');

  await empty.getByRole('button', { name: 'Continuar' }).click();
  await expect(page).toHaveURL(/\/service-categories-list$/);
});

test('cancel a scheduled order with a reason: the body sent, then page 0 again under the same filter', async ({
  page,
  request,
  context,
}) => {
  await openOrders(page, request);
  // A second page is loaded first so that the reload shows: after the cancellation 10 cards
  // remain, where a card changed or removed in place would leave 20 or 19.
  const second = pageReply(page, 1, SCHEDULED);
  await scrollToEnd(page);
  await second;
  await expect(cards(page)).toHaveCount(20);

  // Counted from zero, so this is the thirteenth card, the third one of page 1.
  const target = cards(page).nth(12);
  // A missing text becomes an empty string, which the check near the end of the test refuses.
  const name = (await target.locator('.order-service').textContent())?.trim() ?? '';
  await target.locator('.cancel-action').click();
  const modal = page.locator('ion-modal.cancel-order-modal');
  await expect(modal.locator('ion-title')).toHaveText('Cancelar serviço?');
  const yes = modal.locator('.yes-button');
  await expect(modal.getByText('É necessário aceitar os termos de cancelamento.')).toBeVisible();
  await expect(yes).toHaveAttribute('disabled', '');

  const reason = modal.getByLabel('Motivo do cancelamento', { exact: true });
  // Four characters, one short of the minimum.
  await reason.fill('Viaj');
  await expect(modal.getByText('Mínimo de 5 caracteres.')).toBeVisible();
  // The outer spaces and the line break are there on purpose: the body check below expects them to
  // be sent untouched.
  await reason.fill('  Vou viajar nesse dia.\nRemarco depois. ');
  await expect(modal.getByText('Mínimo de 5 caracteres.')).toHaveCount(0);
  await shot(page, 'orders-05-cancel-modal');

  // The link opens a new tab, which the context reports, not this page. Both promises start
  // together so the event cannot come before the wait.
  const [policy] = await Promise.all([context.waitForEvent('page'), modal.locator('a.policy-link').click()]);
  await policy.waitForLoadState();
  expect(policy.url()).toBe(`${SETTINGS['APP_BRAND_SITE']}/politica-de-cancelamento/`);
  // The opened page must get no handle on the app's window.
  expect(await policy.evaluate(() => window.opener)).toBeNull();
  await expect(policy.locator('h1')).toContainText('Política de cancelamento');
  await policy.close();

  // A valid reason was not enough; accepting the terms is what enables the button.
  await modal.locator('ion-checkbox').click();
  await expect(yes).not.toHaveAttribute('disabled', '');
  // Drops the page requests made so far, so the check below sees only the reload after the
  // cancellation.
  await clearRequests(request);
  const reload = pageReply(page, 0, SCHEDULED);
  await yes.click();
  await expect(lastToast(page)).toHaveText('Pedido cancelado com sucesso! :)');
  await reload;
  await expect(page.locator('ion-modal.cancel-order-modal')).toHaveCount(0);

  const [sent] = await loggedRequests(request, {
    method: 'POST',
    path: '/solicitacoes-de-servico/cancelamento-cliente',
  });
  expect(sent.body).toEqual({
    solicitacaoDeServicoId: expect.any(Number),
    motivo: '  Vou viajar nesse dia.\nRemarco depois. ',
  });
  expect(sent.status).toBe(204);
  const stored = (await (await request.get(`${API}/__test__/db/solicitacoes`)).json()) as {
    id: number;
    status: string;
  }[];
  // Looks up the stored row by the id the app sent. If no row has that id, the result is undefined
  // and the comparison fails.
  expect(stored.find((row) => row.id === sent.body?.['solicitacaoDeServicoId'])?.status).toBe('CANCELADA');
  expect(await pageQueries(request)).toEqual([`page=0&linesPerPage=10&direction=ASC&status=${SCHEDULED}`]);
  await expect(cards(page)).toHaveCount(10);
  expect(name).not.toBe('');
  await settled(page);
  await shot(page, 'orders-06-after-cancel');
});

test('rate a carried-out order with stars, title and message; it keeps its icon and can be rated again', async ({
  page,
  request,
}) => {
  await openOrders(page, request);
  // Set up before the filter is chosen, because the choice itself sends the request.
  const done = pageReply(page, 0, 'REALIZADA');
  await chooseFilter(page, 'Realizado');
  await done;
  await settled(page);
  // Compares two counts, so each card shown must carry the badge, however many there are.
  await expect(cards(page).locator('.status-badge.done')).toHaveCount(await cards(page).count());
  await shot(page, 'orders-07-done');

  // A locator is resolved anew at each use, so after a reload this means the first card of the new
  // list. It stays the same order only as long as rating leaves the list order alone.
  const card = cards(page).first();
  await card.locator('.rate-action').click();
  const modal = page.locator('ion-modal.rating-order-modal');
  await expect(modal.locator('ion-title')).toHaveText('Avaliar serviço');
  await expect(modal.locator('.order-summary')).toContainText('Profissional: ');
  // The hardware back button closes it without a record: nothing is loaded again.
  await clearRequests(request);
  await pressBack(page);
  await expect(page.locator('ion-modal.rating-order-modal')).toHaveCount(0);
  expect(await pageQueries(request)).toEqual([]);

  // Both rounds rate the same card: first five stars with the mouse, then two with the keyboard.
  for (const [round, stars] of [
    [1, 5],
    [2, 2],
  ] as const) {
    await card.locator('.rate-action').click();
    await expect(modal.locator('ion-title')).toHaveText('Avaliar serviço');
    const rate = modal.locator('.rate-button');
    await modal.getByLabel('Título', { exact: true }).fill(round === 1 ? 'Excelente' : 'Mudei de ideia');
    await modal.getByLabel('Avaliação', { exact: true }).fill('A profissional foi pontual e caprichosa.');
    // Title and message are filled in, yet the button stays disabled until a star is chosen.
    await expect(rate).toHaveAttribute('disabled', '');
    const group = modal.getByRole('radiogroup', { name: 'Nota do serviço' });
    if (round === 1) {
      // Three stars and then five: the later choice must replace the earlier one.
      await group.getByRole('radio', { name: '3 estrelas' }).click();
      await group.getByRole('radio', { name: '5 estrelas' }).click();
    } else {
      // From the keyboard: the focused star moves with the arrows.
      await group.getByRole('radio', { name: '1 estrela' }).focus();
      // From star 1 the arrows lead to 2, 3 and back to 2, which tries both directions.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowLeft');
      await expect(group.getByRole('radio', { name: '2 estrelas' })).toBeFocused();
    }
    // This check needs a single match, so it also fails if two stars are checked at once.
    await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName(
      stars === 5 ? '5 estrelas' : '2 estrelas',
    );
    await expect(rate).not.toHaveAttribute('disabled', '');
    if (round === 1) {
      await shot(page, 'orders-08-rating-modal');
    }
    // Also drops the previous round's rating, so the first logged POST below is the one from this
    // round.
    await clearRequests(request);
    const reload = pageReply(page, 0, 'REALIZADA');
    await rate.click();
    await expect(lastToast(page)).toHaveText('Avaliação realizada com sucesso! :)');
    await reload;
    await expect(page.locator('ion-modal.rating-order-modal')).toHaveCount(0);

    const [sent] = await loggedRequests(request, { method: 'POST', path: '/avaliacao-sobre-profissional' });
    // The id is null in the second round too: rating again sends a new record, not a change to the
    // first.
    expect(sent.body).toEqual({
      id: null,
      solicitacaoDeServicoId: expect.any(Number),
      titulo: round === 1 ? 'Excelente' : 'Mudei de ideia',
      mensagem: 'A profissional foi pontual e caprichosa.',
      nota: stars,
    });
    expect(sent.status).toBe(201);
    await expect(card.locator('.rate-action')).toBeVisible();
    await settled(page);
  }

  // The log was last cleared in round two, so this is the second rating. Two stored rows for its
  // order show that the first was kept and not overwritten.
  const [last] = await loggedRequests(request, { method: 'POST', path: '/avaliacao-sobre-profissional' });
  const ratings = (await (await request.get(`${API}/__test__/db/avaliacoes`)).json()) as {
    solicitacao_id: number;
  }[];
  expect(ratings.filter((row) => row.solicitacao_id === last.body?.['solicitacaoDeServicoId'])).toHaveLength(
    2,
  );
});

test('a failed first load shows only the error view; pulling it down loads page 0 again', async ({
  page,
  request,
}) => {
  // openOrders cannot be used here: it waits for the list's header, which the error view does not
  // have.
  await startWithStoredSession(page, request);
  // The request layer sends a failed read once more: both attempts fail.
  await request.post(`${API}/__test__/faults`, {
    data: { method: 'GET', path: PAGE_PATH, status: 500, count: 2, body: { status: 500, message: 'x' } },
  });
  await page.locator('.menu-tab').getByRole('button', { name: 'Meus pedidos' }).click();

  await expect(lastToast(page)).toHaveText('Ops! Ocorreu um erro ao listar os pedidos :(');
  const errorView = ordersScreen(page).locator('#orders-page-error-content');
  await expect(errorView.locator('h2')).toHaveText('Desculpe!');
  await expect(errorView.locator('h3')).toHaveText(
    'Ocorreu um erro ao listar os pedidos. Tente novamente mais tarde.',
  );
  // The error view replaces the header, list and filter button rather than appearing beside them.
  await expect(
    ordersScreen(page).locator('#orders-page-header, #orders-page-content, .filter-button'),
  ).toHaveCount(0);
  await settled(page);
  await shot(page, 'orders-09-error');

  await clearRequests(request);
  const again = pageReply(page, 0, SCHEDULED);
  // The drag starts in the middle of the view, 20 px below its top. With x 0, y 50 and width 400
  // the press is at 200, 70 and the release at 200, 390.
  const box = await errorView.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // 24 moves of about 13 px each, so the page sees a finger-like pull and not one jump.
  await page.mouse.move(x, y + 320, { steps: 24 });
  await page.mouse.up();
  await again;
  await expect(cards(page)).toHaveCount(10);
  await expect(errorView).toHaveCount(0);
  // One request for the whole pull: the gesture must not trigger the load twice.
  expect(await pageQueries(request)).toEqual([`page=0&linesPerPage=10&direction=ASC&status=${SCHEDULED}`]);
});

test('a delayed page reply after a filter change does not mix into the new list', async ({
  page,
  request,
}) => {
  await openOrders(page, request);
  // Set after page 0 has loaded, so the delay meets the request for page 1.
  await request.post(`${API}/__test__/faults`, { data: { method: 'GET', path: PAGE_PATH, delayMs: 3000 } });

  // The new list ends the request for the old one's page 1: its reply never reaches the app.
  const late = page.waitForEvent('requestfailed', (failed) => {
    const url = new URL(failed.url());
    return url.pathname.endsWith(PAGE_PATH) && url.searchParams.get('page') === '1';
  });
  await scrollToEnd(page);
  // The filter may change only once page 1 has reached the back end; before that there would be no
  // pending request to end. The "&" keeps page=10 and the like from matching.
  await expect
    .poll(async () => (await pageQueries(request)).some((query) => query.startsWith('page=1&')))
    .toBe(true);
  const cancelled = pageReply(page, 0, 'CANCELADA');
  await chooseFilter(page, 'Cancelado');
  await cancelled;
  await expect(cards(page)).toHaveCount(3);
  const ended = await late;
  // The status shows that the ended request belonged to the old filter. The error text is
  // Chromium's for a request the page itself gave up.
  expect([new URL(ended.url()).searchParams.get('status'), ended.failure()?.errorText]).toEqual([
    SCHEDULED,
    'net::ERR_ABORTED',
  ]);

  await expect(ordersScreen(page).locator('ion-infinite-scroll-content .infinite-loading-text')).toBeHidden();
  // Counted again now that the old request is over: had its page been added, there would be more
  // than three cards.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).locator('.status-badge.canceled')).toHaveCount(3);
  // A cancelled order can be neither cancelled nor rated, so its card offers no action.
  await expect(cards(page).locator('.order-action')).toHaveCount(0);
  await settled(page);
  await shot(page, 'orders-10-cancelled-after-late-page');
});
