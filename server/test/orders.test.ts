/*
 * Exercises the order endpoints end to end against one server shared by the file: placing,
 * changing, listing, cancelling and rating, plus the dev console and outbox pages. Each test logs
 * in, sends requests through the harness, then checks both the reply and what was stored, reading
 * it back through the listing or the `/__test__/db` routes. The fixed ids, prices and totals rest
 * on the data a reset restores, so a change to that data shifts many expectations at once. Bodies
 * come from small builders whose defaults are valid, so a test overrides just the field it is
 * about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, expectApiError, type Json, SECOND, spDateTime, useServer } from './helpers.ts';

/**
 * Must run at module level, since it registers the hooks that start and stop the server.
 * `h.server` and `h.base` stay unset until `beforeAll` has run, so requests belong inside tests or
 * hooks.
 */
const h = useServer();

// Without this, orders and ratings made by one test would break the exact totals of later ones,
// such as 24 open orders or a single stored rating.
beforeEach(() => h.reset());

/**
 * A body the server accepts for the DEMO client. The date is worked out on every call, so two
 * plain `order()` calls describe the same booking as long as the São Paulo day does not change
 * between them. `over` is spread last and so wins over the defaults.
 */
const order = (over: Record<string, unknown> = {}) => ({
  servicoId: 3,
  dataHoraMarcado: spDateTime(5, 14, 30),
  enderecoId: 2,
  tipoDeProfissional: 'SENIOR',
  cartaoDeCreditoId: 1,
  ...over,
});

/**
 * `query` goes into the URL untouched, so callers must pass it already encoded. The whole reply is
 * returned, which lets the same helper serve the refusal tests.
 */
const page = (token: string, query: string) =>
  h.call('GET', `solicitacoes-de-servico/page?${query}`, { token });

/**
 * Asks for 100 rows so that the default page size of ten does not cut the list short. Callers
 * often take `[0]`, which is undefined if the client has no order in that status.
 */
async function orderIds(token: string, status: string): Promise<number[]> {
  return (await page(token, `page=0&linesPerPage=100&direction=ASC&status=${status}`)).body.content.map(
    (o: Json) => o.id,
  );
}

describe('POST solicitacoes-de-servico', () => {
  // Both rows book service 3 and differ just in the level, so the price must follow from the
  // level: 149.9 for SENIOR and 199.9 for ELITE.
  it.each([
    ['SENIOR', 149.9],
    ['ELITE', 199.9],
  ])('creates a pending order priced for the %s level', async (level, price) => {
    const token = await h.login();
    // Computed once, so the string sent and the string expected back are the same value.
    const when = spDateTime(5, 14, 30);
    const r = await h.call('POST', 'solicitacoes-de-servico', {
      token,
      body: order({ tipoDeProfissional: level, dataHoraMarcado: when }),
    });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      status: 'PENDENTE',
      valor: price,
      tipoDeProfissional: level,
      dataHoraMarcado: when,
      profissional: null,
      servico: { id: 3 },
      endereco: { id: 2 },
    });
    // The new order joins 12 pending ones, so a default page of ten might not include it.
    const listed = (
      await page(token, 'page=0&linesPerPage=100&direction=ASC&status=PENDENTE')
    ).body.content.find((o: Json) => o.id === r.body.id);
    // Full equality: the listing and the creation reply must describe an order with exactly the
    // same fields and values.
    expect(listed).toEqual(r.body);
  });

  // An undefined message means just the status and the error shape are checked. Slicing to 16
  // characters turns "DD/MM/YYYY 10:00:00" into "DD/MM/YYYY 10:00", which drops the seconds.
  // Address 3 and card 2 exist but belong to someone else, and they get the same message as
  // unknown ids, so the reply does not reveal that they exist.
  it.each([
    ['a past date-time', { dataHoraMarcado: spDateTime(-1) }, 400, 'A data e a hora do serviço já passaram.'],
    ['a date-time without seconds', { dataHoraMarcado: spDateTime(5).slice(0, 16) }, 400, undefined],
    ['an ISO date-time', { dataHoraMarcado: '2031-05-10T10:00:00' }, 400, undefined],
    ['31 February', { dataHoraMarcado: '31/02/2031 10:00:00' }, 400, undefined],
    ['an unknown service', { servicoId: 999 }, 400, 'Serviço não encontrado.'],
    ['an unknown address', { enderecoId: 999 }, 400, 'Endereço não encontrado.'],
    ['an unknown card', { cartaoDeCreditoId: 999 }, 400, 'Cartão de crédito não encontrado.'],
    ['no card', { cartaoDeCreditoId: null }, 400, undefined],
    ['an unknown level', { tipoDeProfissional: 'MASTER' }, 400, undefined],
    ["another client's address", { enderecoId: 3 }, 400, 'Endereço não encontrado.'],
    ["another client's card", { cartaoDeCreditoId: 2 }, 400, 'Cartão de crédito não encontrado.'],
  ])('refuses %s and stores nothing', async (_name, over, status, message) => {
    const token = await h.login();
    // Counts stored rows instead of reading the client's own list, so a row saved in an unexpected
    // status or under another client would still be noticed.
    const before = (await h.call('GET', '/__test__/db/solicitacoes')).body.length;
    const got = expectApiError(
      await h.call('POST', 'solicitacoes-de-servico', { token, body: order(over) }),
      status,
    );
    if (message) expect(got).toBe(message);
    expect((await h.call('GET', '/__test__/db/solicitacoes')).body.length).toBe(before);
  });

  // The duplicate rule compares service, address and date-time among pending orders. It stops
  // applying once the earlier order leaves PENDENTE.
  it('refuses a second identical order while the first is pending, and takes it again once that one is not', async () => {
    const token = await h.login();
    const body = order({ dataHoraMarcado: spDateTime(6, 9, 15) });
    const first = await h.call('POST', 'solicitacoes-de-servico', { token, body });
    expect(first.status).toBe(201);
    const again = await h.call('POST', 'solicitacoes-de-servico', {
      token,
      body: { ...body, cartaoDeCreditoId: 1 },
    });
    // `expectApiError` returns the first entry of `errors`, so the next line checks separately
    // that the top-level message carries the same text.
    expect(expectApiError(again, 400)).toBe('Você já tem um pedido igual aguardando confirmação.');
    expect(again.body.message).toBe('Você já tem um pedido igual aguardando confirmação.');
    // the same booking at another time, address or service is a new order
    for (const over of [{ dataHoraMarcado: spDateTime(6, 9, 20) }, { enderecoId: 1 }, { servicoId: 4 }]) {
      // Each variant changes one field of `body`, which shows that a single difference is enough,
      // even five minutes (09:15 against 09:20).
      expect(
        (await h.call('POST', 'solicitacoes-de-servico', { token, body: { ...body, ...over } })).status,
      ).toBe(201);
    }
    // This reply is not asserted here; the 201 below proves it worked, because the first order
    // would otherwise still block the identical body.
    await h.call('POST', 'solicitacoes-de-servico/cancelamento-cliente', {
      token,
      body: { solicitacaoDeServicoId: first.body.id, motivo: 'Mudei de ideia.' },
    });
    expect((await h.call('POST', 'solicitacoes-de-servico', { token, body })).status).toBe(201);
  });

  it('takes the date-time as São Paulo local time', async () => {
    const token = await h.login();
    const r = await h.call('POST', 'solicitacoes-de-servico', {
      token,
      body: order({ dataHoraMarcado: spDateTime(200, 10, 0) }),
    });
    // Reads the stored row because the API replies with the local date-time string, which would
    // not show which instant was saved.
    const row = (await h.call('GET', '/__test__/db/solicitacoes')).body.find((o: Json) => o.id === r.body.id);
    // São Paulo keeps UTC-3 all year.
    const [day, month, year] = spDateTime(200).slice(0, 10).split('/');
    // The order was placed for 10:00 local time, and 10 + 3 gives 13:00 UTC on the same day. Going
    // through `Date` and `toISOString` compares instants, whatever textual form the row uses.
    expect(new Date(row.instante).toISOString()).toBe(`${year}-${month}-${day}T13:00:00.000Z`);
  });
});

describe('PUT solicitacoes-de-servico/{id}', () => {
  // The order starts as SENIOR at 149.9 and becomes ELITE, so a reply of 199.9 shows the price was
  // worked out again and not carried over.
  it('changes her pending order and prices it again', async () => {
    const token = await h.login();
    const created = (await h.call('POST', 'solicitacoes-de-servico', { token, body: order() })).body;
    const when = spDateTime(9, 8, 45);
    const r = await h.call('PUT', `solicitacoes-de-servico/${created.id}`, {
      token,
      body: {
        id: created.id,
        ...order({ tipoDeProfissional: 'ELITE', dataHoraMarcado: when, enderecoId: 1 }),
      },
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      id: created.id,
      status: 'PENDENTE',
      valor: 199.9,
      tipoDeProfissional: 'ELITE',
      dataHoraMarcado: when,
      endereco: { id: 1 },
    });
    // No direction is given because the order is looked up by id, so its position in the list does
    // not matter.
    const listed = (await page(token, 'page=0&linesPerPage=100&status=PENDENTE')).body.content;
    expect(listed.find((o: Json) => o.id === created.id)).toEqual(r.body);
  });

  // The ids are picked by functions because this table is built while tests are collected, before
  // the server runs. Another client's order gives 404, like an unknown one, while her own
  // scheduled order gives 400 because its status forbids the change.
  it.each([
    ["another client's order", async () => (await orderIds(await h.login(SECOND), 'PENDENTE'))[0], 404],
    ['an unknown order', async () => 9999, 404],
    ['a scheduled order', async () => (await orderIds(await h.login(), 'AGENDADA'))[0], 400],
  ])('refuses to change %s and changes nothing', async (_name, pick, status) => {
    const token = await h.login();
    const id = await pick();
    // Keeps the full rows and not just a count, since a wrongly accepted change would leave the
    // number of orders the same.
    const before = (await h.call('GET', '/__test__/db/solicitacoes')).body;
    expectApiError(
      await h.call('PUT', `solicitacoes-de-servico/${id}`, { token, body: order({ id }) }),
      status,
    );
    expect((await h.call('GET', '/__test__/db/solicitacoes')).body).toEqual(before);
  });

  // `a` is booked 5 days ahead at 14:30 and `b` 7 days ahead at 10:00, so both can be pending
  // together. Sending the default body for `b` moves it onto the booking of `a`, which must be
  // refused.
  it('refuses a change that makes it the twin of another pending order, and a past date-time', async () => {
    const token = await h.login();
    const a = (await h.call('POST', 'solicitacoes-de-servico', { token, body: order() })).body;
    const b = (
      await h.call('POST', 'solicitacoes-de-servico', {
        token,
        body: order({ dataHoraMarcado: spDateTime(7) }),
      })
    ).body;
    const twin = await h.call('PUT', `solicitacoes-de-servico/${b.id}`, { token, body: order({ id: b.id }) });
    expect(expectApiError(twin, 400)).toBe('Você já tem um pedido igual aguardando confirmação.');
    // saving an order unchanged is no twin of itself
    expect(
      (await h.call('PUT', `solicitacoes-de-servico/${a.id}`, { token, body: order({ id: a.id }) })).status,
    ).toBe(200);
    const past = await h.call('PUT', `solicitacoes-de-servico/${a.id}`, {
      token,
      body: order({ id: a.id, dataHoraMarcado: spDateTime(-1) }),
    });
    expect(expectApiError(past, 400)).toBe('A data e a hora do serviço já passaram.');
  });
});

describe('GET solicitacoes-de-servico/page', () => {
  // The default filter matches 12 scheduled and 12 pending orders, 24 in total, so pages of ten
  // hold 10, 10 and 4.
  it('pages ten at a time under the default filter, in ascending date order', async () => {
    const token = await h.login();
    const first = await page(token, 'page=0&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      totalElements: 24,
      totalPages: 3,
      number: 0,
      size: 10,
      numberOfElements: 10,
      first: true,
      last: false,
      empty: false,
    });
    const second = (await page(token, 'page=1&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE')).body;
    expect(second).toMatchObject({ number: 1, numberOfElements: 10, first: false, last: false });
    const third = (await page(token, 'page=2&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE')).body;
    expect(third).toMatchObject({ number: 2, numberOfElements: 4, first: false, last: true });
    // A page past the end is an empty page that still counts as last, not an error.
    const fourth = (await page(token, 'page=3&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE')).body;
    expect(fourth).toMatchObject({ content: [], empty: true, last: true });
    const all = [...first.body.content, ...second.content, ...third.content];
    // 24 distinct ids over three pages mean that no order was repeated or skipped at a page
    // boundary.
    expect(new Set(all.map((o: Json) => o.id)).size).toBe(24);
    for (const o of all) expect(['AGENDADA', 'PENDENTE']).toContain(o.status);
    const instants = all.map((o: Json) => {
      // The text is day-first, so it has to be split and rebuilt to compare as time; sorting the
      // strings would put 02/12 before 10/03. The month drops by one because `Date.UTC` counts
      // from zero. Treating local times as UTC shifts them equally, which leaves their order
      // intact.
      const [d, m, y, hh, mm] = o.dataHoraMarcado.split(/[/ :]/).map(Number);
      return Date.UTC(y, m - 1, d, hh, mm);
    });
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true for
    // any input.
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    // the page size defaults to ten
    expect((await page(token, 'page=0')).body.size).toBe(10);
  });

  it('gives every order the nested records the app reads', async () => {
    const token = await h.login();
    const all = (await page(token, 'page=0&linesPerPage=100&direction=DESC')).body.content;
    // 5 carried out, 3 cancelled, 12 pending and 12 scheduled: leaving out the status returns
    // orders in every one of these states.
    expect(all).toHaveLength(32);
    const scheduled = all.find((o: Json) => o.status === 'AGENDADA');
    // `toEqual` makes this the exact set of fields: an extra one on the order, the service or the
    // professional fails the test. The address and city use `objectContaining`, so those may carry
    // more.
    expect(scheduled).toEqual({
      id: expect.any(Number),
      servico: {
        id: expect.any(Number),
        nome: expect.any(String),
        descricao: expect.any(String),
        duracao: expect.any(Number),
        valorElite: expect.any(Number),
        valorSenior: expect.any(Number),
        ativo: true,
        categoriaDeServicoId: expect.any(Number),
      },
      endereco: expect.objectContaining({
        id: expect.any(Number),
        titulo: expect.any(String),
        cep: expect.any(String),
        logradouro: expect.any(String),
        bairro: expect.any(String),
        cidade: expect.objectContaining({ estado: expect.objectContaining({ uf: 'SP' }) }),
      }),
      profissional: {
        id: expect.any(Number),
        cpf: expect.any(String),
        nome: expect.any(String),
        dataDeAniversario: expect.any(String),
        ddd: expect.any(String),
        celular: expect.any(String),
      },
      tipoDeProfissional: expect.stringMatching(/^(SENIOR|ELITE)$/),
      status: 'AGENDADA',
      dataHoraMarcado: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:00$/),
      valor: expect.any(Number),
      cartaoDeCreditoId: 1,
      avaliada: false,
    });
    expect(all.filter((o: Json) => o.status === 'PENDENTE').every((o: Json) => o.profissional === null)).toBe(
      true,
    );
    const done = all.filter((o: Json) => o.status === 'REALIZADA');
    // Sorting puts false before true, so the check does not depend on which of the five
    // carried-out orders is the rated one.
    expect(done.map((o: Json) => o.avaliada).sort()).toEqual([false, false, false, false, true]);
  });

  // The last row shows that names are accepted in lower case and that a comma joins statuses: 5 +
  // 3 = 8.
  it.each([
    ['REALIZADA', 5],
    ['CANCELADA', 3],
    ['PENDENTE', 12],
    ['AGENDADA', 12],
    ['realizada,cancelada', 8],
  ])('filters by status %s', async (status, count) => {
    const r = await page(await h.login(), `page=0&linesPerPage=100&direction=ASC&status=${status}`);
    expect(r.body.totalElements).toBe(count);
    for (const o of r.body.content) expect(status.toUpperCase().split(',')).toContain(o.status);
  });

  it('lists only her own orders', async () => {
    const bia = await h.login(SECOND);
    const r = await page(bia, 'page=0&linesPerPage=100&direction=ASC');
    expect(r.body.totalElements).toBe(2);
    // Searches the raw reply text, so the street would be noticed in whatever nested field it
    // appeared.
    expect(r.text).not.toContain('Avenida Paulista');
  });

  // Each query has one bad value and leaves the rest to defaults, so the refusal can be traced to
  // that value. A single unknown status rejects the whole list, and the page size has an upper
  // limit: 100 is accepted in other tests, 1000 is not.
  it.each([
    ['status=AGENDADA,FEITA'],
    ['page=-1'],
    ['page=x'],
    ['linesPerPage=0'],
    ['linesPerPage=1000'],
    ['direction=UP'],
    ['orderBy=senha'],
  ])('refuses the query %s', async (query) => {
    expectApiError(await page(await h.login(), query), 400);
  });
});

describe('cancellation', () => {
  const cancel = (token: string, id: unknown, motivo: unknown = 'Não vou estar em casa.') =>
    h.call('POST', 'solicitacoes-de-servico/cancelamento-cliente', {
      token,
      body: { solicitacaoDeServicoId: id, motivo },
    });

  it.each(['PENDENTE', 'AGENDADA'])('cancels a %s order and keeps the reason as typed', async (status) => {
    const token = await h.login();
    const id = (await orderIds(token, status))[0];
    // Five spaces satisfy the minimum length, which shows that the reason is neither trimmed
    // before it is measured nor before it is stored.
    const r = await cancel(token, id, '     ');
    expect(r.status).toBeLessThan(300);
    expect(await orderIds(token, 'CANCELADA')).toContain(id);
    // The reason is not among the fields of a listed order, so it has to be read from the stored
    // row.
    const row = (await h.call('GET', '/__test__/db/solicitacoes')).body.find((o: Json) => o.id === id);
    expect(row.motivo_cancelamento).toBe('     ');
  });

  it.each(['REALIZADA', 'CANCELADA'])(
    'refuses to cancel a %s order with a message in the body',
    async (status) => {
      const token = await h.login();
      const id = (await orderIds(token, status))[0];
      const r = await cancel(token, id);
      expectApiError(r, 400);
      expect(r.body.message).toBe('Somente pedidos pendentes ou agendados podem ser cancelados.');
      expect(await orderIds(token, status)).toContain(id);
    },
  );

  it("refuses another client's order, an unknown one and a short reason", async () => {
    const ana = await h.login();
    const biaPending = (await orderIds(await h.login(SECOND), 'PENDENTE'))[0];
    expect(expectApiError(await cancel(ana, biaPending), 404)).toBe('Pedido não encontrado.');
    // Checked under the owner's login, because the other client's list would not show this order
    // whether or not it had been cancelled.
    expect(await orderIds(await h.login(SECOND), 'PENDENTE')).toContain(biaPending);
    expectApiError(await cancel(ana, 9999), 404);
    const mine = (await orderIds(ana, 'PENDENTE'))[0];
    // Four characters is one short: the five spaces used in the test above are accepted.
    expectApiError(await cancel(ana, mine, 'abcd'), 400);
    expectApiError(await cancel(ana, mine, ''), 400);
    expect(await orderIds(ana, 'PENDENTE')).toContain(mine);
  });
});

describe('rating and the dev console', () => {
  const rate = (token: string, id: unknown, over: Record<string, unknown> = {}) =>
    h.call('POST', 'avaliacao-sobre-profissional', {
      token,
      body: {
        id: null,
        solicitacaoDeServicoId: id,
        titulo: 'Ótimo serviço',
        mensagem: 'Muito caprichosa e pontual.',
        nota: 5,
        ...over,
      },
    });

  // Ratings are added, not replaced, so an order may hold several and `avaliada` just says that at
  // least one exists.
  it('rates a carried-out order, and stores a second rating of it as a new one', async () => {
    const token = await h.login();
    const all = (await page(token, 'page=0&linesPerPage=100&status=REALIZADA')).body.content;
    const unrated = all.find((o: Json) => !o.avaliada);
    const r = await rate(token, unrated.id, { nota: 4 });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ solicitacaoDeServicoId: unrated.id, nota: 4, titulo: 'Ótimo serviço' });
    const again = await rate(token, unrated.id, { nota: 2, titulo: 'Mudei de ideia' });
    expect(again.status).toBe(201);
    expect(again.body.id).not.toBe(r.body.id);
    // `all` was fetched before any rating was sent, so this still finds the order that was already
    // rated after the reset and not the one rated above.
    const rated = all.find((o: Json) => o.avaliada);
    expect((await rate(token, rated.id)).status).toBe(201);
    const stored = (await h.call('GET', '/__test__/db/avaliacoes')).body;
    expect(
      stored.filter((a: Json) => a.solicitacao_id === unrated.id).map((a: Json) => [a.nota, a.titulo]),
    ).toEqual([
      [4, 'Ótimo serviço'],
      [2, 'Mudei de ideia'],
    ]);
    // One rating from the reset data plus the one just added.
    expect(stored.filter((a: Json) => a.solicitacao_id === rated.id)).toHaveLength(2);
    const listed = (await page(token, 'page=0&linesPerPage=100&status=REALIZADA')).body.content;
    expect(listed.find((o: Json) => o.id === unrated.id).avaliada).toBe(true);
  });

  // Apart from the two status rows, the target is a carried-out order that could be rated, so the
  // refusal must come from the overridden field.
  it.each([
    ['a pending order', 'PENDENTE', {}, 400],
    ['a cancelled order', 'CANCELADA', {}, 400],
    ['no stars', 'REALIZADA', { nota: null }, 400],
    ['six stars', 'REALIZADA', { nota: 6 }, 400],
    ['half a star', 'REALIZADA', { nota: 2.5 }, 400],
    ['a 4-character title', 'REALIZADA', { titulo: 'Bom!' }, 400],
    ['a 501-character message', 'REALIZADA', { mensagem: 'a'.repeat(501) }, 400],
  ])('refuses to rate %s', async (_name, status, over, code) => {
    const token = await h.login();
    const target = (await page(token, `page=0&linesPerPage=100&status=${status}`)).body.content.find(
      (o: Json) => !o.avaliada,
    );
    expectApiError(await rate(token, target.id, over), code);
    // The one rating that exists after a reset is still the only one stored.
    expect((await h.call('GET', '/__test__/db/avaliacoes')).body).toHaveLength(1);
  });

  it("refuses to rate another client's order", async () => {
    const biaDone = (await orderIds(await h.login(SECOND), 'REALIZADA'))[0];
    expect(expectApiError(await rate(await h.login(), biaDone), 404)).toBe('Pedido não encontrado.');
    expectApiError(await rate(await h.login(), 9999), 404);
  });

  it('moves a new order to AGENDADA and REALIZADA through the console forms, after which she can rate it', async () => {
    const token = await h.login();
    const id = (await h.call('POST', 'solicitacoes-de-servico', { token, body: order() })).body.id;
    const consolePage = await h.call('GET', '/dev/console');
    expect(consolePage.text).toContain(`/dev/orders/${id}/agendar`);
    // Uses `fetch` directly to send a form body and, when given, an Origin header. With `redirect:
    // 'manual'` the 303 itself stays visible; following it would report the status of the target
    // page instead.
    const form = (path: string, body: string, origin?: string) =>
      fetch(h.base + path, {
        method: 'POST',
        redirect: 'manual',
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(origin ? { origin } : {}) },
      });
    expectApiError(await rate(token, id), 400);
    // A pending order cannot skip straight to REALIZADA. The 400, as opposed to 403, also shows
    // that a form without an Origin header gets past the origin check.
    expect((await form(`/dev/orders/${id}/realizar`, '')).status).toBe(400);
    // a form posted by another site's page is refused
    expect((await form(`/dev/orders/${id}/agendar`, 'profissionalId=2', 'http://evil.example')).status).toBe(
      403,
    );
    // Same port under the name `localhost`: the server must count this as its own page although
    // the request goes to 127.0.0.1.
    const assigned = await form(
      `/dev/orders/${id}/agendar`,
      'profissionalId=2',
      h.base.replace('127.0.0.1', 'localhost'),
    );
    expect(assigned.status).toBe(303);
    const mine = (await page(token, 'page=0&linesPerPage=100&status=AGENDADA')).body.content.find(
      (o: Json) => o.id === id,
    );
    expect(mine.profissional.nome).toBe('Camila Rodrigues');
    expect((await form(`/dev/orders/${id}/realizar`, '')).status).toBe(303);
    expect(await orderIds(token, 'REALIZADA')).toContain(id);
    expect((await rate(token, id)).status).toBe(201);
    // `[\s\S]` lets the match run over line breaks, since the order number and the rated mark may
    // sit on different lines of the HTML.
    expect((await h.call('GET', '/dev/console')).text).toMatch(new RegExp(`#${id}[\\s\\S]*?avaliada`));
  });
});

describe('dev outbox', () => {
  it('lists e-mails newest first as an HTML page', async () => {
    await h.call('POST', 'auth/forgot', { body: { email: DEMO.email } });
    await h.call('POST', 'auth/forgot', { body: { email: SECOND.email } });
    const r = await h.call('GET', '/dev/outbox');
    expect(r.headers.get('content-type')).toContain('text/html');
    // Has to be checked as well as the order below: `indexOf` gives -1 for missing text, which
    // would also be less than the other position.
    expect(r.text.indexOf(SECOND.email)).toBeGreaterThan(0);
    expect(r.text.indexOf(SECOND.email)).toBeLessThan(r.text.indexOf(DEMO.email));
    const json = (await h.call('GET', '/dev/outbox.json')).body;
    // Exact equality, so the outbox must hold nothing but these two messages when it is read.
    expect(json.map((m: Json) => m.to)).toEqual([SECOND.email, DEMO.email]);
    for (const m of json) expect(r.text).toContain(m.password);
  });
});
