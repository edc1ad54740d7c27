/*
 * Checks the limits and the refusals of the API: quotas on password requests, logins, addresses
 * and cards, the end of older tokens after a password change, and the status given to repeated,
 * oversized, deeply nested or cross-site input. The tests share one server, and the reset before
 * each also clears the login counters, without which one test's failures would block the next. The
 * test of the protected scopes starts a server of its own, because routes can be added only at its
 * start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../src/app.ts';
import type { RouteModule } from '../src/api/scopes.ts';
import { clientOf } from '../src/api/scopes.ts';
import {
  address,
  card,
  DEMO,
  expectApiError,
  NEW_CLIENT,
  NOROLE,
  SECOND,
  spDateTime,
  testConfig,
  useServer,
  type Json,
} from './helpers.ts';

const h = useServer();

beforeEach(() => h.reset());

/**
 * Returns the whole reply and not just the token, since many tests here look at the status or
 * headers of a refused login.
 */
const login = (email: string, senha: string) => h.call('POST', 'login', { body: { email, senha } });

describe('new-password requests and logins', () => {
  it('lets no stranger lock a client out, and limits the requests for one e-mail', async () => {
    const answers: number[] = [];
    // Sent one after the other, because the test depends on order: the first three are accepted
    // and the other 47 refused.
    for (let i = 0; i < 50; i++)
      answers.push((await h.call('POST', 'auth/forgot', { body: { email: SECOND.email } })).status);
    expect(answers.slice(0, 3)).toEqual([204, 204, 204]);
    expect(new Set(answers.slice(3))).toEqual(new Set([429]));
    const refused = await h.call('POST', 'auth/forgot', { body: { email: SECOND.email } });
    expect(expectApiError(refused, 429)).toBe(
      'Muitos pedidos de nova senha. Aguarde uma hora e tente novamente.',
    );
    // Three mails for 51 requests: a refused request sends nothing, so nobody can flood her
    // mailbox.
    expect((await h.call('GET', `/dev/outbox.json?to=${SECOND.email}`)).body).toHaveLength(3);
    // her own password still works, and so does the last provisional one
    expect((await login(SECOND.email, SECOND.password)).status).toBe(200);
    const newest = (await h.call('GET', `/dev/outbox.json?to=${SECOND.email}`)).body[0].password;
    // Signing in with her own password just before has not cancelled the provisional one; both
    // stay valid side by side.
    expect((await login(SECOND.email, newest)).status).toBe(200);
  });

  it('refuses logins for one e-mail after ten wrong passwords, and from one address after fifty', async () => {
    for (let i = 0; i < 10; i++) expectApiError(await login(DEMO.email, `errada${i}`), 401);
    // This is the right password, so the block is decided without regard to it. Otherwise guessing
    // could go on until a 200 gave the answer.
    const blocked = await login(DEMO.email, DEMO.password);
    expect(expectApiError(blocked, 429)).toBe(
      'Muitas tentativas de entrar. Aguarde alguns minutos e tente novamente.',
    );
    // Comes from the same address as the ten failures, which shows that the first limit belongs to
    // the e-mail and that ten is still below the limit for the address.
    expect((await login(SECOND.email, SECOND.password)).status).toBe(200);
    await h.reset();
    // Each attempt uses another e-mail, so only the limit per address can apply. They run at the
    // same time, so the test counts statuses and ignores their order. A limit that counted only
    // finished password checks could let all 51 through.
    const statuses = await Promise.all(
      Array.from({ length: 51 }, (_, i) => login(`ninguem${i}@exemplo.com.br`, 'qualquer1')),
    );
    expect(statuses.filter((r) => r.status === 401)).toHaveLength(50);
    expect(statuses.filter((r) => r.status === 429)).toHaveLength(1);
  });

  it('hashes off the main thread: the catalogue answers while logins are being checked', async () => {
    const done: string[] = [];
    const logins = Array.from({ length: 6 }, () =>
      login(DEMO.email, DEMO.password).then(() => done.push('login')),
    );
    // once every login has reached its handler, a hash on the main thread would already have run to its end
    const inHandler = () =>
      h.server.ctx.requests.query({ method: 'POST', path: '/login' }).filter((r) => r.body !== undefined)
        .length;
    // Client and server share one process, so the wait must give the event loop a turn each time
    // round; a plain loop would block the logins it waits for. A logged body is the sign that a
    // login has arrived.
    while (inHandler() < 6) await new Promise((resolve) => setImmediate(resolve));
    const catalogue = h.call('GET', 'categorias-de-servico').then(() => done.push('catalogue'));
    await Promise.all([...logins, catalogue]);
    // The catalogue was asked for last, so it comes first only if the six hashes leave the main
    // thread free.
    expect(done[0]).toBe('catalogue');
  });
});

describe('tokens after a password change', () => {
  it('ends every other token, keeps the one that made the change, and never renews an ended one', async () => {
    const phone = (await login(DEMO.email, DEMO.password)).body.token;
    const laptop = (await login(DEMO.email, DEMO.password)).body.token;
    // Renewed from the laptop's token before the change, so it tests that a renewal does not carry
    // an old session past the new password.
    const renewed = (await h.call('POST', 'auth/refresh-token', { token: laptop, body: {} })).body.token;
    const r = await h.call('POST', 'auth/change-password', {
      token: phone,
      body: { email: DEMO.email, senhaAtual: DEMO.password, novaSenha: 'nova12345' },
    });
    expect(r.status).toBe(204);
    expect((await h.call('GET', 'clientes', { token: phone })).status).toBe(200);
    // Both routes are tried: an ended token that could still be renewed would simply come back as
    // a valid one.
    for (const token of [laptop, renewed]) {
      expectApiError(await h.call('GET', 'clientes', { token }), 401);
      expectApiError(await h.call('POST', 'auth/refresh-token', { token, body: {} }), 401);
    }
    // The surviving token must also renew normally, or the device that made the change would be
    // signed out later.
    const fresh = (await h.call('POST', 'auth/refresh-token', { token: phone, body: {} })).body.token;
    expect((await h.call('GET', 'clientes', { token: fresh })).status).toBe(200);
  });
});

describe('limits on what one client can pile up', () => {
  // Each body is numbered with i because an identical card is refused as a duplicate, also with
  // 400, and the loop would stop before it reached the cap.
  it.each([
    [
      'addresses',
      'enderecos',
      50,
      (cidadeId: number, i: number) => address(cidadeId, { titulo: `Casa ${i}` }),
      'Você já tem 50 endereços, o máximo permitido.',
    ],
    [
      'cards',
      'cartoes-de-credito',
      20,
      (_cidadeId: number, i: number) => card({ portador: `ANA P SOUZA ${i}` }),
      'Você já tem 20 cartões, o máximo permitido.',
    ],
  ] as const)('caps her %s at %s with a clear message', async (_name, path, cap, body, message) => {
    const token = await h.login();
    const cidadeId = (await h.call('GET', 'estados/SP/cidades')).body[0].id;
    const have = (await h.call('GET', path, { token })).body.length;
    // Starts from what the seed holds, so the list ends exactly at the cap: with two seeded
    // addresses, 48 are added. The next one is the first that must fail.
    for (let i = have; i < cap; i++)
      expect((await h.call('POST', path, { token, body: body(cidadeId, i) })).status).toBe(201);
    expect(expectApiError(await h.call('POST', path, { token, body: body(cidadeId, cap) }), 400)).toBe(
      message,
    );
    expect((await h.call('GET', path, { token })).body).toHaveLength(cap);
  });
});

describe('the probe, answered', () => {
  // A parameter given twice arrives as a list where one text is expected. The names __proto__ and
  // constructor exist on every plain object by inheritance, so a bare lookup in a table of sort
  // columns would find something for them.
  it.each([
    ['status twice', 'solicitacoes-de-servico/page?status=PENDENTE&status=AGENDADA'],
    ['direction twice', 'solicitacoes-de-servico/page?direction=ASC&direction=DESC'],
    ['page twice', 'solicitacoes-de-servico/page?page=0&page=1'],
    ['orderBy=__proto__', 'solicitacoes-de-servico/page?orderBy=__proto__'],
    ['orderBy=constructor', 'solicitacoes-de-servico/page?orderBy=constructor'],
  ])('refuses %s with 400, never 500', async (_name, path) => {
    expectApiError(await h.call('GET', path, { token: await h.login() }), 400);
  });

  it.each([
    ['the outbox', '/dev/outbox.json?to=a@b.c&to=d@e.f'],
    ['the request log', '/__test__/requests?path=/login&path=/clientes'],
    ['the request log by method', '/__test__/requests?method=GET&method=POST'],
  ])('answers a repeated parameter on %s with 400', async (_name, path) => {
    expectApiError(await h.call('GET', path), 400);
  });

  it('logs a deeply nested body without overflowing, and answers it as bad input', async () => {
    // 80,000 characters stay below the body limit of 100 kB, so the depth is tested and not the
    // size. The text is valid JSON, which means it gets past the parser and reaches the request
    // log.
    const nested = '['.repeat(40_000) + ']'.repeat(40_000);
    const r = await h.call('POST', 'login', { raw: nested, headers: { 'content-type': 'application/json' } });
    expectApiError(r, 400);
    const logged = (await h.call('GET', '/__test__/requests?method=POST&path=/login')).body.requests[0];
    // The log cuts the nesting off and puts this marker in its place, so writing the entry needs
    // no deep recursion.
    expect(JSON.stringify(logged.body)).toContain('[profundo demais]');
  });

  it('takes control calls only as JSON and never from another site', async () => {
    const token = await h.login();
    const cidadeId = (await h.call('GET', 'estados/SP/cidades')).body[0].id;
    await h.call('POST', 'enderecos', { token, body: address(cidadeId) });
    const count = async () => (await h.call('GET', 'enderecos', { token })).body.length;
    // Two seeded addresses plus the one just added. The third serves as a tracer: as long as it is
    // there, no reset has run.
    expect(await count()).toBe(3);
    expectApiError(
      await h.call('POST', '/__test__/reset', { headers: { origin: 'http://evil.example' } }),
      403,
    );
    // A browser sends text/plain to another site without asking first, so a page elsewhere could
    // trigger the reset if this type were accepted.
    expectApiError(
      await h.call('POST', '/__test__/reset', { raw: 'x', headers: { 'content-type': 'text/plain' } }),
      415,
    );
    expect(await count()).toBe(3);
    // the test runs' own calls, without a body or with JSON, still work; her token outlives the reset
    expect((await h.call('POST', '/__test__/reset')).status).toBe(200);
    expect((await h.call('GET', 'enderecos', { token })).body).toHaveLength(2);
  });

  it.each([
    ['GET', 'clientes'],
    ['GET', 'enderecos'],
    ['GET', 'cartoes-de-credito'],
    ['GET', 'solicitacoes-de-servico/page?page=0'],
    ['POST', 'auth/refresh-token'],
  ] as const)('marks %s %s, which carries her data or a token, no-store', async (method, path) => {
    const r = await h.call(method, path, {
      token: await h.login(),
      ...(method === 'POST' ? { body: {} } : {}),
    });
    expect(r.status).toBe(200);
    // no-store tells the browser and any cache on the way to keep no copy, so her data can't be
    // read from a shared device afterwards.
    expect(r.headers.get('cache-control')).toBe('no-store');
  });

  it('marks the login, the registration and the outbox no-store too', async () => {
    expect((await login(DEMO.email, DEMO.password)).headers.get('cache-control')).toBe('no-store');
    expect((await h.call('GET', '/dev/outbox.json')).headers.get('cache-control')).toBe('no-store');
    const r = await h.call('POST', 'clientes', {
      body: NEW_CLIENT,
    });
    expect(r.status).toBe(201);
    expect(r.headers.get('cache-control')).toBe('no-store');
  });
});

describe('status codes that say what happened', () => {
  // The complemento text alone is 101 * 1024 = 103,424 characters, over the limit whether a kB is
  // taken as 1000 or 1024 bytes. The bodies go as raw with their own content type, since a plain
  // body would be sent as JSON.
  it.each([
    [
      'a body over 100 kB',
      'enderecos',
      {
        raw: JSON.stringify({ complemento: 'x'.repeat(101 * 1024) }),
        headers: { 'content-type': 'application/json' },
      },
      413,
    ],
    [
      'a form body',
      'enderecos',
      { raw: 'titulo=Casa', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    [
      'an XML body',
      'cartoes-de-credito',
      { raw: '<cartao/>', headers: { 'content-type': 'application/xml' } },
      415,
    ],
  ])('answers %s with %s and an error body, writing nothing', async (_name, path, opts, status) => {
    // With a valid token the refusal can't be a 401, so the status must come from the body.
    const token = await h.login();
    const before = (await h.call('GET', path, { token })).body.length;
    expectApiError(await h.call('POST', path, { token, ...opts }), status);
    expect((await h.call('GET', path, { token })).body).toHaveLength(before);
  });
});

describe('the protected scopes', () => {
  it('refuse a route added without a check of its own', async () => {
    // Stands for a route whose author forgot the login check. It registers one path in each scope
    // and checks nothing itself, so each 401 or 403 below must come from the scope.
    const forgetful: RouteModule = ({ client, account }) => {
      client.get('/sem-checagem', async (request) => ({ cliente: clientOf(request).id }));
      account.get('/sem-checagem-conta', async () => ({ ok: true }));
    };
    const server = await startServer(testConfig(), { extraRoutes: [forgetful] });
    try {
      const api = server.apps.api;
      // Logs in on this server through inject, as h talks to a different one.
      const token = async (email: string, senha: string): Promise<string> =>
        JSON.parse((await api.inject({ method: 'POST', url: '/api/login', payload: { email, senha } })).body)
          .token;
      const get = (url: string, bearer?: string) =>
        api.inject({ method: 'GET', url, headers: bearer ? { authorization: `Bearer ${bearer}` } : {} });
      expect((await get('/api/sem-checagem')).statusCode).toBe(401);
      expect((await get('/api/sem-checagem', 'forjado.token.aqui')).statusCode).toBe(401);
      // This account logs in correctly but lacks the client role: the client scope answers 403,
      // while the account scope further down lets the same login through.
      expect((await get('/api/sem-checagem', await token(NOROLE.email, NOROLE.password))).statusCode).toBe(
        403,
      );
      const ok = await get('/api/sem-checagem', await token(DEMO.email, DEMO.password));
      expect(ok.statusCode).toBe(200);
      expect(JSON.parse(ok.body)).toEqual({ cliente: 1 });
      expect((await get('/api/sem-checagem-conta')).statusCode).toBe(401);
      expect(
        (await get('/api/sem-checagem-conta', await token(NOROLE.email, NOROLE.password))).statusCode,
      ).toBe(200);
    } finally {
      // Runs after a failed check too, so the extra server is not left open.
      await server.close();
    }
  });
});

describe('orders of another client named in a body', () => {
  it('are answered as unknown, like ids that do not exist', async () => {
    const token = await h.login();
    // Address 3 and card 2 belong to someone else, while the other fields are valid. The exact
    // list below therefore shows that both ids are reported together, in that order, and nothing
    // besides. The wording gives no hint that the records exist.
    const body: Json = {
      servicoId: 3,
      dataHoraMarcado: spDateTime(4),
      enderecoId: 3,
      tipoDeProfissional: 'SENIOR',
      cartaoDeCreditoId: 2,
    };
    const r = await h.call('POST', 'solicitacoes-de-servico', { token, body });
    expect(r.body.errors.map((e: Json) => e.message)).toEqual([
      'Endereço não encontrado.',
      'Cartão de crédito não encontrado.',
    ]);
  });
});
