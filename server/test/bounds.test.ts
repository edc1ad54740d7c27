/*
 * Checks the limits the server sets on its clients: who may reach the control paths, how many
 * orders, ratings, logins and registrations are taken, which times can be booked, and which
 * pictures and cards are accepted. Tests mostly step just past a limit and match the refusal text,
 * and several also show that the last allowed value still works. Requests sent in parallel check
 * that a count holds when none of them has been answered yet. One group reads SQLite's query plan
 * instead of a reply, to keep paging from sorting. Data is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { earliestText } from '../src/api/orders.ts';
import { ORDER_BY, pageParts, STATUSES } from '../src/db/tables/orders.ts';
import { fromLocal } from '../src/lib/datetime.ts';
import {
  address,
  card,
  DEMO,
  expectApiError,
  jpegBytes,
  type Json,
  NEW_CLIENT,
  spDateTime,
  useServer,
} from './helpers.ts';

const h = useServer();

// The counters matter here as much as the rows: one test blocks the demo login, and the next needs
// that login to work again.
beforeEach(() => h.reset());

/**
 * Sent only as an Origin header; no request goes to this address.
 */
const FOREIGN = 'http://malicioso.example';

/**
 * A booking the server accepts, with single fields replaced through "over". Five days ahead at
 * 14:30 lies within the opening hours and the 12 months tested below.
 */
const order = (over: Record<string, unknown> = {}) => ({
  servicoId: 3,
  dataHoraMarcado: spDateTime(5, 14, 30),
  enderecoId: 1,
  tipoDeProfissional: 'SENIOR',
  cartaoDeCreditoId: 1,
  ...over,
});

/** "DD/MM/YYYY HH:mm:ss" of an instant, in São Paulo. */
function spText(ms: number): string {
  // h23 makes midnight read 00 and not 24. The seconds are later written as 00, so the text can be
  // up to a minute earlier than the instant given.
  const p = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(ms));
  // Parts are found by type, so the order and separators of the locale play no role.
  const get = (t: string) => p.find((x) => x.type === t)?.value;
  return `${get('day')}/${get('month')}/${get('year')} ${get('hour')}:${get('minute')}:00`;
}

describe('the guards of the control API and the dev pages, however the path is spelled', () => {
  // %5F is an underscore and %74 a "t", so all four spell the same path once decoded. A guard that
  // compared the raw URL would let the last three through.
  const resets = ['/__test__/reset', '/%5F_test__/reset', '/_%5Ftest__/reset', '/__%74est__/reset'];

  // The added address is a marker: a reset that ran in spite of the 403 would have removed it.
  it.each(resets)('refuses %s sent by a page of another site, and the database stays', async (path) => {
    const token = await h.login();
    const added = await h.call('POST', 'enderecos', { token, body: address(1, { titulo: 'Marca' }) });
    expect(added.status).toBe(201);
    // Browsers send text/plain to another site without asking first through a CORS preflight, so
    // the server has to refuse the request by its Origin.
    const r = await h.http('POST', path, {
      raw: '{}',
      headers: { origin: FOREIGN, 'content-type': 'text/plain' },
    });
    expectApiError(r, 403);
    const titles = (await h.call('GET', 'enderecos', { token })).body.map((a: Json) => a.titulo);
    expect(titles).toContain('Marca');
  });

  it.each([
    ['GET', '/dev/outbox.json'],
    ['GET', '/%64ev/outbox.json'],
    ['GET', '/de%76/outbox'],
    ['POST', '/%5F_test__/token'],
    ['GET', '/__test__/db/%75suarios'],
    ['POST', '/_%5Ftest__/reset'],
  ] as const)('answers %s %s to another machine with 403', async (method, url) => {
    // inject hands the request to the app without a network connection, which lets the test choose
    // the sender's address. The paths again mix plain and encoded letters, such as %64 for "d".
    const r = await h.server.apps.api.inject({
      method,
      url,
      remoteAddress: '192.168.0.20',
      ...(method === 'POST' ? { payload: { email: DEMO.email, ttlSeconds: 60 } } : {}),
    });
    expect(r.statusCode).toBe(403);
    // The status alone is not enough: a refused reply must not carry the data either.
    expect(r.body).not.toContain('"token":');
    expect(r.body).not.toContain('"password":');
  });
});

describe('bounded work per client', () => {
  // The same limit is tried on creating and on editing, so neither route can be used to get round
  // the other.
  it('caps the complement like the street, since every order reply repeats it', async () => {
    const token = await h.login();
    const r = await h.call('POST', 'enderecos', {
      token,
      body: address(1, { complemento: 'C'.repeat(201) }),
    });
    expect(expectApiError(r, 400)).toBe('Complemento deve ter no máximo 200 caracteres.');
    const edit = await h.call('PUT', 'enderecos/1', {
      token,
      body: address(1, { complemento: 'C'.repeat(201) }),
    });
    expect(expectApiError(edit, 400)).toBe('Complemento deve ter no máximo 200 caracteres.');
  });

  it('keeps at most 100 orders of hers awaiting confirmation; a cancelled one makes room', async () => {
    const token = await h.login();
    // PENDENTE and AGENDADA in turn: 100 pending ones.
    expect((await h.call('POST', '/__test__/orders', { body: { count: 200, replace: true } })).status).toBe(
      201,
    );
    // With 100 pending orders in place, this would be the 101st. The AGENDADA half doesn't count,
    // or the limit would have been reached at 200 orders in all.
    const refused = await h.call('POST', 'solicitacoes-de-servico', { token, body: order() });
    expect(expectApiError(refused, 400)).toBe(
      'Você já tem 100 pedidos aguardando confirmação, o máximo permitido.',
    );
    // A page of one row is enough: totalElements counts all the matches, and the single row
    // supplies an id to cancel.
    const pending = (
      await h.call('GET', 'solicitacoes-de-servico/page?linesPerPage=1&status=PENDENTE', { token })
    ).body;
    expect(pending.totalElements).toBe(100);
    const cancelled = await h.call('POST', 'solicitacoes-de-servico/cancelamento-cliente', {
      token,
      body: { solicitacaoDeServicoId: pending.content[0].id, motivo: 'Mudei de ideia.' },
    });
    expect(cancelled.status).toBe(204);
    // The cancellation leaves 99 pending, so this order becomes the 100th and is taken.
    expect((await h.call('POST', 'solicitacoes-de-servico', { token, body: order() })).status).toBe(201);
  });

  it('takes 20 ratings of one order and refuses the next', async () => {
    const token = await h.login();
    // An order not yet rated is needed, since an earlier rating would use up one of the 20 places.
    const done = (
      await h.call('GET', 'solicitacoes-de-servico/page?linesPerPage=100&status=REALIZADA', { token })
    ).body.content.find((o: Json) => !o.avaliada);
    const rate = (i: number) =>
      h.call('POST', 'avaliacao-sobre-profissional', {
        token,
        body: {
          id: null,
          solicitacaoDeServicoId: done.id,
          titulo: `Muito bom ${i}`,
          mensagem: 'Voltarei.',
          nota: 5,
        },
      });
    // Indexes 0 to 19 make 20 ratings; the call with 20 is the 21st and is refused.
    for (let i = 0; i < 20; i++) expect((await rate(i)).status).toBe(201);
    expect(expectApiError(await rate(20), 400)).toBe('Este pedido já tem 20 avaliações, o máximo permitido.');
  });

  // Crosses every sort key with both directions, so a sort key added to ORDER_BY is tested without
  // any change here.
  it.each([...ORDER_BY.keys()].flatMap((orderBy) => (['ASC', 'DESC'] as const).map((d) => [orderBy, d])))(
    'walks an index for a page sorted by %s %s, without sorting her orders',
    async (orderBy, direction) => {
      await h.call('POST', '/__test__/orders', { body: { count: 2000, replace: true } });
      for (const statuses of [STATUSES, ['AGENDADA', 'PENDENTE'] as const]) {
        const { chosen } = pageParts({
          clientId: 1,
          statuses,
          orderBy,
          direction: direction as 'ASC' | 'DESC',
          page: 99,
          size: 10,
        });
        // The parameters follow the order of the placeholders: client, statuses, page size, then
        // the offset, 99 * 10 = 990. EXPLAIN QUERY PLAN reports how SQLite would run the query,
        // without returning its rows.
        const plan = h.server.ctx.store.db
          .prepare(`EXPLAIN QUERY PLAN ${chosen}`)
          .all([1, ...statuses, 10, 990]) as { detail: string }[];
        const steps = plan.map((p) => p.detail).join(' | ');
        // A covering index supplies all the columns the query needs, so the table rows are not
        // read. SQLite reports TEMP B-TREE when it must sort separately, and that cost would grow
        // with the number of her orders.
        expect(steps).toMatch(/COVERING INDEX solicitacoes_pagina/);
        expect(steps).not.toMatch(/TEMP B-TREE/);
      }
    },
  );
});

describe('the wrong-password limit under parallel requests', () => {
  it('answers 45 parallel wrong passwords with ten 401 and then 429, and the right one is blocked too', async () => {
    // All 45 requests start before any is answered. If attempts were counted only after the
    // password check, more than ten could slip through as 401. Only the totals are compared, 10 +
    // 35 = 45, because the order of arrival is not fixed.
    const statuses = await Promise.all(
      Array.from({ length: 45 }, (_, i) =>
        h.http('POST', 'login', { body: { email: DEMO.email, senha: `errada${i}` } }).then((r) => r.status),
      ),
    );
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(35);
    // The block covers the account's login as such, so even the right password gets 429 instead of
    // a hint that it was right.
    const right = await h.http('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } });
    expect(expectApiError(right, 429)).toBe(
      'Muitas tentativas de entrar. Aguarde alguns minutos e tente novamente.',
    );
  });

  // Nine failures, five successes and a tenth failure, still answered 401, bring the count to ten,
  // so the last login is blocked. Had the successes counted, the tenth failure would get 429; had
  // they cleared the count, the last login would succeed.
  it('does not count the logins that succeed', async () => {
    const login = (senha: string) => h.call('POST', 'login', { body: { email: DEMO.email, senha } });
    for (let i = 0; i < 9; i++) expect((await login(`errada${i}`)).status).toBe(401);
    for (let i = 0; i < 5; i++) expect((await login(DEMO.password)).status).toBe(200);
    expect((await login('errada9')).status).toBe(401);
    expect((await login(DEMO.password)).status).toBe(429);
  });
});

describe('registrations from one address', () => {
  it('takes 20 an hour, also when sent in parallel, and a reset clears the count', async () => {
    // Each index gives a different e-mail, so no request is refused as a duplicate.
    const register = (i: number) =>
      h.http('POST', 'clientes', { body: { ...NEW_CLIENT, email: `cliente${i}@exemplo.com.br` } });
    const statuses = (await Promise.all(Array.from({ length: 30 }, (_, i) => register(i)))).map(
      (r) => r.status,
    );
    expect(statuses.filter((s) => s === 201)).toHaveLength(20);
    expect(statuses.filter((s) => s === 429)).toHaveLength(10);
    expect(expectApiError(await register(99), 429)).toBe(
      'Muitos cadastros feitos a partir deste endereço. Aguarde uma hora e tente novamente.',
    );
    // One message per accepted registration: the eleven refused ones sent nothing.
    expect((await h.call('GET', '/dev/outbox.json')).body).toHaveLength(20);
    await h.reset();
    // Client 99 was refused a moment ago and is now accepted, so it was the count and not the data
    // that stood in the way.
    expect((await register(99)).status).toBe(201);
  });

  // 25 refusals are more than the hourly 20, yet the valid registration that follows is taken.
  // Someone who mistypes is not locked out.
  it('counts only registrations that pass their checks', async () => {
    for (let i = 0; i < 25; i++) {
      const r = await h.call('POST', 'clientes', { body: { ...NEW_CLIENT, email: DEMO.email } });
      expect(expectApiError(r, 400)).toBe('E-mail já cadastrado.');
    }
    expect((await h.call('POST', 'clientes', { body: NEW_CLIENT })).status).toBe(201);
  });
});

describe('booking rules', () => {
  // Read once, when the group is set up. By the time a test runs, these times are slightly nearer,
  // which keeps them below the minimum notice.
  const now = Date.now();
  // 149 minutes is one short of the 150 that the earliest-time table below implies. A time 5
  // minutes ahead may itself fall at night, so the minimum notice must be checked before the
  // opening hours for this case to pass at any time of day.
  it.each([
    [
      '5 minutes ahead',
      spText(now + 5 * 60_000),
      /^O horário mínimo deve ser a partir de \d{2}\/\d{2}\/\d{4} às \d{2}:\d{2}$/,
    ],
    ['149 minutes ahead', spText(now + 149 * 60_000), /^O horário mínimo deve ser a partir de /],
    ['03:00 tomorrow', spDateTime(1, 3, 0), /^O horário deve ser entre 07:00 e 21:00$/],
    ['06:55 tomorrow', spDateTime(1, 6, 55), /^O horário deve ser entre 07:00 e 21:00$/],
    ['21:05 tomorrow', spDateTime(1, 21, 5), /^O horário deve ser entre 07:00 e 21:00$/],
    ['23:30 tomorrow', spDateTime(1, 23, 30), /^O horário deve ser entre 07:00 e 21:00$/],
    [
      '400 days ahead',
      spDateTime(400, 10, 0),
      /^A data do serviço deve estar dentro dos próximos 12 meses\.$/,
    ],
    ['31/12/9999', '31/12/9999 10:00:00', /^A data do serviço deve estar dentro dos próximos 12 meses\.$/],
  ])('refuses an order %s', async (_name, when, message) => {
    const token = await h.login();
    const r = await h.call('POST', 'solicitacoes-de-servico', {
      token,
      body: order({ dataHoraMarcado: when }),
    });
    expect(expectApiError(r, 400)).toMatch(message);
    // Moving an existing order obeys the same rules as a new one; otherwise an edit could reach a
    // time that booking refuses.
    const edit = await h.call('PUT', 'solicitacoes-de-servico/1', {
      token,
      body: order({ dataHoraMarcado: when }),
    });
    expect(expectApiError(edit, 400)).toMatch(message);
  });

  // Both ends of the opening hours count as open: 07:00 and 21:00 pass, while 06:55 and 21:05
  // above are refused.
  it.each([
    ['07:00 tomorrow', spDateTime(1, 7, 0)],
    ['21:00 tomorrow', spDateTime(1, 21, 0)],
    ['300 days ahead', spDateTime(300, 10, 0)],
  ])('takes an order at %s', async (_name, when) => {
    const token = await h.login();
    const r = await h.call('POST', 'solicitacoes-de-servico', {
      token,
      body: order({ dataHoraMarcado: when }),
    });
    expect(r.status).toBe(201);
  });

  // The earliest time is 2 h 30 min ahead, moved into opening hours. 10:00 gives 12:30, and 18:30
  // gives 21:00, which still fits. 19:00 gives 21:30, so the answer is 07:00 the next day. 03:15
  // gives 05:45, which moves up to 07:00 the same day.
  it.each([
    ['10:00', '12/03/2031 às 12:30'],
    ['18:30', '12/03/2031 às 21:00'],
    ['19:00', '13/03/2031 às 07:00'],
    ['22:00', '13/03/2031 às 07:00'],
    ['03:15', '12/03/2031 às 07:00'],
  ])('names the earliest time as the schedule screen does, at %s', (time, text) => {
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    expect(earliestText(fromLocal({ year: 2031, month: 3, day: 12, hour, minute, second: 0 }))).toBe(text);
  });
});

describe('uploads, cards and small mends', () => {
  // The declared type and file name stay the same for good and bad bytes, so only the content can
  // decide the result.
  const form = (bytes: Uint8Array<ArrayBuffer>) => {
    const f = new FormData();
    f.append('file', new Blob([bytes], { type: 'image/jpg' }), 'picture.jpg');
    return f;
  };

  // All eight uploads belong to one account and end up under one name. Any of them may win, so the
  // test checks only that the stored file is at least as long as the smallest, 4096 bytes, and so
  // was not left half written.
  it('stores parallel pictures of one account without a fault', async () => {
    const token = await h.login();
    const statuses = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        h.http('POST', 'usuarios/picture', { token, raw: form(jpegBytes(4096 + i)) }).then((r) => r.status),
      ),
    );
    expect(statuses).toEqual(Array(8).fill(204));
    const stored = await h.get(`${h.server.urls.bucket}/user_2.jpg`);
    expect(stored.status).toBe(200);
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Number(stored.headers.get('content-length'))).toBeGreaterThanOrEqual(4096);
  });

  // All three start with the bytes FF D8 FF, as a JPEG does, so a check of the opening alone would
  // accept them. The server must also look for the frame header and the end marker.
  it.each([
    [
      'the first three bytes of a JPEG and then text',
      () => new Uint8Array([0xff, 0xd8, 0xff, ...Buffer.from('<html><script>')]),
    ],
    ['a JPEG cut before its end marker', () => jpegBytes(512).slice(0, 500)],
    [
      'a JPEG without a frame header',
      () => {
        const b = jpegBytes(128);
        // The offset is counted from the end of the helper's bytes, so it must follow any change
        // to how jpegBytes lays out its tail.
        b.set([0xff, 0xfe], 128 - 26); // the frame header's marker turned into a comment
        return b;
      },
    ],
  ])('refuses %s as a picture', async (_name, bytes) => {
    const token = await h.login();
    const r = await h.call('POST', 'usuarios/picture', { token, raw: form(bytes()) });
    expect(expectApiError(r, 400)).toBe('A imagem deve estar no formato JPEG.');
  });

  it('marks every bucket reply nosniff, a missing picture too', async () => {
    const missing = await h.get(`${h.server.urls.bucket}/user_999.jpg`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses a card identical to one she has, on a new card and on an edit', async () => {
    const token = await h.login();
    const first = await h.call('POST', 'cartoes-de-credito', { token, body: card() });
    expect(first.status).toBe(201);
    const again = await h.call('POST', 'cartoes-de-credito', { token, body: card() });
    expect(expectApiError(again, 400)).toBe('Você já tem um cartão igual a este cadastrado.');
    // Only the holder's name differs, which is enough to make it another card. The edit below then
    // tries to turn it into a copy of the first.
    const other = await h.call('POST', 'cartoes-de-credito', {
      token,
      body: card({ portador: 'ANA SOUZA' }),
    });
    expect(other.status).toBe(201);
    const edit = await h.call('PUT', `cartoes-de-credito/${other.body.id}`, { token, body: card() });
    expect(expectApiError(edit, 400)).toBe('Você já tem um cartão igual a este cadastrado.');
    // Saving a card unchanged is no twin of itself.
    expect((await h.call('PUT', `cartoes-de-credito/${first.body.id}`, { token, body: card() })).status).toBe(
      200,
    );
    // Two cards were added to the one already there; the refused requests and the edits added
    // none.
    expect((await h.call('GET', 'cartoes-de-credito', { token })).body).toHaveLength(3);
  });

  // The body is valid JSON, so only the declared type can cause the 415. It applies to routes with
  // and without a token.
  it.each(['login', 'clientes', 'solicitacoes-de-servico'])(
    'answers a text/plain body on %s with 415',
    async (path) => {
      const token = await h.login();
      const r = await h.call('POST', path, {
        token,
        raw: JSON.stringify({ email: DEMO.email, senha: DEMO.password }),
        headers: { 'content-type': 'text/plain' },
      });
      expect(expectApiError(r, 415)).toBe('Tipo de conteúdo não suportado: envie JSON.');
    },
  );
});
