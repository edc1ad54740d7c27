/*
 * Checks the server's control routes and its start scripts. Most tests use the server behind h:
 * they arm a fault, send ordinary requests into it, then read the request log or the table dump to
 * see what arrived and what was stored. Faults are used up by matching requests, so the order of
 * calls within a test matters. The last group runs the npm scripts as child processes through
 * startChild and takes the API address from their output.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, expectApiError, type Json, type Reply, spDateTime, useServer } from './helpers.ts';

const h = useServer();

// Counts of logged requests and stored rows are compared exactly, so each test has to begin with
// an empty log and the seed data.
beforeEach(() => h.reset());

/**
 * Returns the reply, so a test can check for 201 or 400; many callers ignore it and go straight on
 * to the request the fault is meant for.
 */
const fault = (body: Record<string, unknown>) => h.call('POST', '/__test__/faults', { body });

describe('fault injection', () => {
  it('answers the given status and body for the next N matching requests only', async () => {
    expect(
      (
        await fault({
          method: 'GET',
          path: '/categorias-de-servico',
          count: 2,
          status: 503,
          body: { status: 503, message: 'fora', errors: [] },
        })
      ).status,
    ).toBe(201);
    for (let i = 0; i < 2; i++) {
      const r = await h.call('GET', 'categorias-de-servico');
      expect(r.status).toBe(503);
      expect(r.body).toEqual({ status: 503, message: 'fora', errors: [] });
    }
    // The two faulted requests have used up the count, so the third reaches the route.
    expect((await h.call('GET', 'categorias-de-servico')).status).toBe(200);
  });

  it('gives an error body of its own when none is set, and matches method and path', async () => {
    // The path is given with its api prefix and no leading slash, and still matches the login
    // route. With no count given, the fault strikes once, which the second login confirms.
    await fault({ method: 'POST', path: 'api/login', status: 500 });
    // A request with another method and path passes and does not use the fault up; it is still
    // there for the login that follows.
    expect((await h.call('GET', 'categorias-de-servico')).status).toBe(200);
    const r = await h.call('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } });
    expectApiError(r, 500);
    expect(
      (await h.call('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } })).status,
    ).toBe(200);
  });

  it('matches a path prefix when asked, and exact paths otherwise', async () => {
    // Under exact matching /servicos does not cover /servicos/por-categoria/1, so the request
    // passes although five faults are waiting.
    await fault({ method: 'GET', path: '/servicos', count: 5, status: 418 });
    expect((await h.call('GET', 'servicos/por-categoria/1')).status).toBe(200);
    // None of the five was used, so they are cleared before the prefix fault is armed.
    await h.call('DELETE', '/__test__/faults');
    // The asterisk stands for every method. The count is shared by all paths under the prefix:
    // categories 1 and 2 use it up and category 3 passes.
    await fault({ method: '*', path: '/servicos/', match: 'prefix', count: 2, status: 418 });
    expect((await h.call('GET', 'servicos/por-categoria/1')).status).toBe(418);
    expect((await h.call('GET', 'servicos/por-categoria/2')).status).toBe(418);
    expect((await h.call('GET', 'servicos/por-categoria/3')).status).toBe(200);
  });

  it('delays a request that then succeeds', async () => {
    await fault({ method: 'GET', path: '/estados', delayMs: 400 });
    const t0 = Date.now();
    const r = await h.call('GET', 'estados');
    // The bound lies 20 ms under the delay, to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(27);
    const t1 = Date.now();
    await h.call('GET', 'estados');
    // The delay was armed for one request, so the second has to come back quickly.
    expect(Date.now() - t1).toBeLessThan(300);
  });

  it('drops the connection without a reply, and the request still counts as received', async () => {
    const token = await h.login();
    // Without after, the drop happens before the route runs: the request is logged but no order is
    // created.
    await fault({ method: 'POST', path: '/solicitacoes-de-servico', drop: true, delayMs: 50 });
    const body = {
      servicoId: 1,
      dataHoraMarcado: spDateTime(3),
      enderecoId: 1,
      tipoDeProfissional: 'SENIOR',
      cartaoDeCreditoId: 1,
    };
    await expect(h.http('POST', 'solicitacoes-de-servico', { token, body })).rejects.toThrow();
    const seen = (await h.call('GET', '/__test__/requests?method=POST&path=/solicitacoes-de-servico')).body;
    expect(seen.count).toBe(1);
    expect(seen.requests[0]).toMatchObject({
      method: 'POST',
      path: '/solicitacoes-de-servico',
      authorization: true,
      fault: expect.any(Number),
    });
    // the dropped order was not stored; the next one is
    const before = (await h.call('GET', '/__test__/db/solicitacoes')).body.length;
    // The same body is accepted with 201 because the dropped request left no order behind that it
    // could repeat.
    expect((await h.call('POST', 'solicitacoes-de-servico', { token, body })).status).toBe(201);
    expect((await h.call('GET', '/__test__/db/solicitacoes')).body.length).toBe(before + 1);
    // The log finds the same entries with or without /api in the path. The count of two is the
    // dropped request plus the stored one.
    expect(
      (await h.call('GET', '/__test__/requests?method=POST&path=/api/solicitacoes-de-servico')).body.count,
    ).toBe(2);
  });

  describe('after the route: the request is handled, only its reply is late or lost', () => {
    // Builds an order for a time the given number of days ahead; the other fields stay fixed.
    const order = (days: number) => ({
      servicoId: 1,
      dataHoraMarcado: spDateTime(days),
      enderecoId: 1,
      tipoDeProfissional: 'SENIOR',
      cartaoDeCreditoId: 1,
    });
    const stored = async (): Promise<Json[]> => (await h.call('GET', '/__test__/db/solicitacoes')).body;

    it('stores the order at once and answers it late', async () => {
      const token = await h.login();
      const before = (await stored()).length;
      // With after set, the delay holds back the finished reply and not the route, so the row
      // exists well before the answer.
      await fault({ method: 'POST', path: '/solicitacoes-de-servico', after: true, delayMs: 1000 });
      const t0 = Date.now();
      let answered = false;
      const reply = h.http('POST', 'solicitacoes-de-servico', { token, body: order(3) });
      // The flag is set from a side branch of the promise, so the test can look at the row first
      // and still await the reply later.
      void reply.then(() => (answered = true));
      await expect.poll(async () => (await stored()).length, { interval: 20 }).toBe(before + 1);
      // This has to run while the reply is held back, which is why the row is polled at short
      // intervals within the delay of one second.
      expect(answered).toBe(false);
      const r = await reply;
      expect(Date.now() - t0).toBeGreaterThanOrEqual(980);
      expect(r.status).toBe(201);
      expect(r.body.status).toBe('PENDENTE');
    });

    it('stores the order and drops the connection without a reply', async () => {
      const token = await h.login();
      const before = (await stored()).length;
      await fault({ method: 'POST', path: '/solicitacoes-de-servico', after: true, drop: true });
      await expect(h.http('POST', 'solicitacoes-de-servico', { token, body: order(4) })).rejects.toThrow();
      // No polling is needed here: the drop comes after the route, so the row is in place by the
      // time the request has failed.
      expect((await stored()).length).toBe(before + 1);
      const seen = (await h.call('GET', '/__test__/requests?method=POST&path=/solicitacoes-de-servico')).body;
      // Comparing the whole array also proves that the request was logged once and that the entry
      // names the fault that struck it.
      expect(seen.requests).toEqual([expect.objectContaining({ fault: expect.any(Number) })]);
      // The server goes on serving.
      expect((await h.call('GET', 'estados')).status).toBe(200);
    });

    // Each case adds its own settings to the fault and brings a function that checks the reply,
    // because one expects a generated error body and the other expects plain text.
    it.each<[string, Record<string, unknown>, (r: Reply) => void]>([
      ['its own error body', { status: 502 }, (r) => expectApiError(r, 502)],
      [
        'the given text, late',
        { status: 504, body: '<html>504 Gateway Time-out</html>', delayMs: 300 },
        (r) => {
          expect(r.status).toBe(504);
          // A body given as a string is sent as plain text, even when it looks like HTML.
          expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
          expect(r.text).toBe('<html>504 Gateway Time-out</html>');
        },
      ],
    ])('stores the order and answers a status in place of its reply: %s', async (_, extra, expectReply) => {
      const token = await h.login();
      const before = (await stored()).length;
      await fault({ method: 'POST', path: '/solicitacoes-de-servico', after: true, ...extra });
      const t0 = Date.now();
      const r = await h.http('POST', 'solicitacoes-de-servico', {
        token,
        body: order(5),
        headers: { origin: 'http://localhost:4200' },
      });
      // Without a delay the bound is 0 − 20, which any duration meets; with 300 it is 280 ms.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(Number(extra.delayMs ?? 0) - 20);
      expectReply(r);
      // The replaced reply must keep the CORS header, or a browser page could not read its status.
      expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
      const rows = await stored();
      expect(rows).toHaveLength(before + 1);
      // The date is worked out again for the comparison, so spDateTime has to give the same text
      // for the same number of days.
      expect(rows.at(-1)).toMatchObject({ data_hora_marcado: order(5).dataHoraMarcado });
      // The log must show the status the client received, 502 or 504, and not the one the route
      // had produced.
      const seen = (await h.call('GET', '/__test__/requests?method=POST&path=/solicitacoes-de-servico')).body;
      expect(seen.requests).toEqual([
        expect.objectContaining({ status: r.status, fault: expect.any(Number) }),
      ]);
    });

    // The rows break one rule each: two outcomes at once, a text in place of a boolean, and after
    // with nothing for it to do.
    it.each([
      [{ after: true, status: 502, drop: true }, 'drop and status do not go together'],
      [{ after: 'yes', drop: true }, 'after must be true or false'],
      [{ after: true }, 'give status, drop or delayMs'],
    ])('refuses %o', async (extra, text) => {
      const r = await fault({ method: 'POST', path: '/solicitacoes-de-servico', ...extra });
      expectApiError(r, 400);
      // The whole body is searched as text, so the test does not depend on which field holds the
      // message.
      expect(JSON.stringify(r.body)).toContain(text);
    });
  });

  it('also faults the CEP lookup and the bucket', async () => {
    // The host picks the server a fault applies to. These requests use plain fetch because they go
    // to the lookup and bucket addresses rather than to the API.
    await fault({ host: 'cep', method: 'GET', path: '/ws/01310100/json', status: 502 });
    await fault({ host: 'bucket', method: 'GET', path: '/category_1.jpg', status: 404 });
    expect((await fetch(`${h.server.urls.cep}/ws/01310100/json`)).status).toBe(502);
    expect((await fetch(`${h.server.urls.cep}/ws/01310100/json`)).status).toBe(200);
    expect((await fetch(`${h.server.urls.bucket}/category_1.jpg`)).status).toBe(404);
    expect((await fetch(`${h.server.urls.bucket}/category_1.jpg`)).status).toBe(200);
    // Both lookups are counted, the faulted one and the one that succeeded.
    expect((await h.call('GET', '/__test__/requests?host=cep&path=/ws/01310100/json')).body.count).toBe(2);
  });

  it('delays and drops CEP lookups, keeping the CORS header a browser needs to read the failure', async () => {
    const url = `${h.server.urls.cep}/ws/01310100/json`;
    const origin = { origin: 'http://localhost:4200' };
    // The method is left out here, and the fault still applies to a GET.
    await fault({ host: 'cep', path: '/ws/01310100/json', status: 500 });
    const failed = await fetch(url, { headers: origin });
    expect(failed.status).toBe(500);
    // The lookup allows any origin with an asterisk, while the API repeats the caller's origin.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    await fault({ host: 'cep', path: '/ws/01310100/json', delayMs: 300 });
    const started = Date.now();
    const slow = await fetch(url, { headers: origin });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await slow.json()).localidade).toBe('São Paulo');
    await fault({ host: 'cep', path: '/ws/01310100/json', drop: true });
    await expect(fetch(url, { headers: origin })).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
  });

  it('keeps the CORS headers on a faulted reply and leaves preflights alone', async () => {
    // The asterisk would cover OPTIONS too, yet the preflight below has to get its normal 204. A
    // browser that saw it fail would not send the real request.
    await fault({ method: '*', path: '/clientes', count: 3, status: 500 });
    const origin = 'http://localhost:4200';
    const pre = await fetch(`${h.server.urls.api}/clientes`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    const r = await fetch(`${h.server.urls.api}/clientes`, { headers: { origin } });
    expect(r.status).toBe(500);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    // An origin outside the allowed list gets a reply without the header, which is what makes a
    // browser withhold it from the page.
    const other = await fetch(`${h.server.urls.api}/categorias-de-servico`, {
      headers: { origin: 'http://evil.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The rows cover a count of zero, a fault with no effect, no path, a status outside the HTTP
  // range and an unknown way of matching.
  it.each([
    [{ path: '/login', count: 0, status: 500 }],
    [{ path: '/login', count: 1 }],
    [{ count: 1, status: 500 }],
    [{ path: '/login', status: 42 }],
    [{ path: '/login', status: 500, match: 'fuzzy' }],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });
});

describe('control API', () => {
  it('logs requests with secrets hidden and whether they carried a token', async () => {
    await h.call('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } });
    // The outcome of this request does not matter; it is sent so that the log holds a second entry
    // for the count at the end.
    await h.call('POST', 'clientes', { body: { nome: 'Sem Senha', senha: '' } });
    const login = (await h.call('GET', '/__test__/requests?method=POST&path=/login')).body;
    expect(login.count).toBe(1);
    expect(login.requests[0]).toMatchObject({
      authorization: false,
      status: 200,
      body: { email: DEMO.email, senha: '[oculto]' },
    });
    // The whole log reply is searched, so the password would be found in whatever field it turned
    // up.
    expect(JSON.stringify(login)).not.toContain(DEMO.password);
    expect((await h.call('GET', '/__test__/requests?method=GET&path=/login')).body.count).toBe(0);
    // The prefix / matches every logged path. The result is two, the login and the registration,
    // so calls to the control routes are not logged themselves.
    expect((await h.call('GET', '/__test__/requests?path=/&match=prefix')).body.count).toBe(2);
  });

  it('resets the database to the seed and empties the outbox', async () => {
    const token = await h.login();
    await h.call('PUT', 'clientes/1', {
      token,
      body: { nome: 'Outro Nome Qualquer', ddd: '11', celular: '911112222' },
    });
    // This puts one message in the outbox, so that there is something for the reset to remove.
    await h.call('POST', 'auth/forgot', { body: { email: DEMO.email } });
    expect((await h.call('GET', '/dev/outbox.json')).body).toHaveLength(1);
    await h.reset();
    expect((await h.call('GET', '/dev/outbox.json')).body).toEqual([]);
    expect((await h.call('GET', 'clientes', { token: await h.login() })).body.nome).toBe('Ana Paula Souza');
    // The log was emptied as well: the two entries are the login and the client lookup made after
    // the reset.
    expect((await h.call('GET', '/__test__/requests?path=/&match=prefix')).body.count).toBe(2);
  });

  it('reads stored rows but never password hashes, and knows only its own tables', async () => {
    const users = (await h.call('GET', '/__test__/db/usuarios')).body;
    expect(users.map((u: Json) => u.email)).toEqual([
      'profissional@exemplo.com.br',
      'ana@exemplo.com.br',
      'beatriz@exemplo.com.br',
    ]);
    // Searching the serialised rows covers column names as well as values.
    expect(JSON.stringify(users)).not.toMatch(/senha|hash|salt/);
    expect((await h.call('GET', '/__test__/db/solicitacoes')).body).toHaveLength(34);
    // SQLite has this table in every database, so the 404 shows that a name must be one of the
    // server's own tables and not merely exist.
    expect((await h.call('GET', '/__test__/db/sqlite_master')).status).toBe(404);
    expect((await h.call('GET', '/__test__/db/usuarios;DROP TABLE usuarios')).status).toBe(404);
  });

  it('mints tokens of a given lifetime for the renewal rule', async () => {
    const six = await h.call('POST', '/__test__/token', {
      body: { email: DEMO.email, ttlSeconds: 6 * 24 * 3600 },
    });
    // The middle one of a JWT's three dot-separated parts is its payload, JSON in base64url. Its
    // times are in seconds, so six days give a difference of 518,400.
    const payload = JSON.parse(Buffer.from(six.body.token.split('.')[1], 'base64url').toString());
    expect(payload.exp - payload.iat).toBe(6 * 24 * 3600);
    expect((await h.call('GET', 'clientes', { token: six.body.token })).status).toBe(200);
    const short = (await h.call('POST', '/__test__/token', { body: { email: DEMO.email, ttlSeconds: 1 } }))
      .body.token;
    // The first use has to happen within the token's one second of life; the wait of 1,100 ms then
    // takes it past its end.
    expect((await h.call('GET', 'clientes', { token: short })).status).toBe(200);
    await new Promise((r) => setTimeout(r, 1100));
    expectApiError(await h.call('GET', 'clientes', { token: short }), 401);
    expect(
      (await h.call('POST', '/__test__/token', { body: { email: 'ninguem@x.y', ttlSeconds: 60 } })).status,
    ).toBe(404);
  });

  it('gives the demo client a long history under the default filter, added or in place of hers', async () => {
    const token = await h.login();
    const query =
      'solicitacoes-de-servico/page?page=0&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE';
    const added = await h.call('POST', '/__test__/orders', { body: { count: 200 } });
    expect(added.status).toBe(201);
    // The total of 232 is the 200 added plus the 32 orders she had from the seed.
    expect(added.body).toEqual({ email: DEMO.email, added: 200, total: 232 });
    // Of her seed orders 24 have one of the two statuses, which gives 224 together with the 200
    // added.
    expect((await h.call('GET', query, { token })).body.totalElements).toBe(224);
    const replaced = await h.call('POST', '/__test__/orders', { body: { count: 200, replace: true } });
    // With replace her 32 earlier orders go, so the total equals the count asked for.
    expect(replaced.body.total).toBe(200);
    const first = (await h.call('GET', query, { token })).body;
    expect(first).toMatchObject({ totalElements: 200, totalPages: 20 });
    // Pages are numbered from zero: 200 orders at 10 a page make 20 pages, and the last is page
    // 19.
    const last = (await h.call('GET', query.replace('page=0', 'page=19'), { token })).body;
    expect(last).toMatchObject({ numberOfElements: 10, last: true });
    for (const o of [...first.content, ...last.content]) {
      expect(['AGENDADA', 'PENDENTE']).toContain(o.status);
      // The pattern accepts full hours from 08 to 21: 08 and 09, then 10 to 19, then 20 and 21.
      expect(o.dataHoraMarcado).toMatch(/^\d{2}\/\d{2}\/\d{4} (0[89]|1\d|2[01]):00:00$/);
    }
    // A count of zero, a count that is not a number and an unknown client may be refused with
    // different codes, so the test asks just for an error status.
    for (const body of [{ count: 0 }, { count: 'x' }, { count: 5, email: 'ninguem@exemplo.com.br' }])
      expect((await h.call('POST', '/__test__/orders', { body })).status).toBeGreaterThanOrEqual(400);
  });

  it('answers an unexpected fault with 500 and an error body', async () => {
    const r = await h.call('GET', '/__test__/boom');
    expectApiError(r, 500);
    expect(r.text).not.toContain('deliberate');
  });

  it('answers unknown routes with a 404 error body', async () => {
    expectApiError(await h.call('GET', 'nada-aqui'), 404);
    // The path exists for other methods, but a method it does not serve is answered with 404 as
    // well.
    expectApiError(await h.call('DELETE', 'clientes'), 404);
  });
});

/** Starts `npm run <script>` with the given environment and waits for its start-up lines. */
function startChild(
  script: string,
  env: Record<string, string>,
): Promise<{ out: string; log: () => string; stop: () => Promise<void> }> {
  // Three events can settle this promise: the start-up text, the timeout and an early exit. The
  // first one counts and later calls have no effect, so the exit caused by stop does not turn a
  // successful start into a failure.
  return new Promise((resolve, reject) => {
    // The detached child leads a process group of its own, which lets stop signal npm together
    // with the server it launched. The given variables come last and so override the inherited
    // ones.
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start-up within 15 s: ${out}`)), 15_000);
    // The exit listener is added before the signal is sent, so the exit cannot be missed. Call
    // this while the child is still running, because a process that has already ended emits no
    // further exit.
    const stop = () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        process.kill(-(child.pid as number), 'SIGTERM');
      });
    // Output arrives in chunks that may split a line, so the marker is looked for in everything
    // gathered so far. The result's out is the text up to that moment, while log reads the text as
    // it stands when called.
    child.stdout.on('data', (d) => {
      out += String(d);
      if (out.includes('Console:')) {
        clearTimeout(timer);
        resolve({ out, log: () => out, stop });
      }
    });
    // Error output goes into the same buffer, so it shows up in the messages for a timeout or an
    // early exit.
    child.stderr.on('data', (d) => (out += String(d)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${out}`));
    });
  });
}

/**
 * Takes the first run of non-blank characters after the API label, and throws if the output has no
 * such label. The label therefore has to be printed before the Console text that startChild waits
 * for.
 */
const apiUrl = (out: string): string => (/API:\s+(\S+)/.exec(out) as RegExpExecArray)[1] as string;

describe('start-up scripts', () => {
  it('start:test takes its ports from the environment and enables the control API', async () => {
    // Port 0 lets the system choose a free port, so the run cannot collide with a server already
    // listening; the real address is then read from the output.
    const { out, stop } = await startChild('start:test', {
      API_PORT: '0',
      BUCKET_PORT: '0',
      CEP_PORT: '0',
      SITE_PORT: '0',
      CORS_ORIGINS: 'http://localhost:4200',
      DEMO_PASSWORD: 'outra-senha',
    });
    try {
      const api = apiUrl(out);
      // The control routes sit beside /api and not below it, so the ending is cut off first.
      expect((await fetch(`${api.replace(/\/api$/, '')}/__test__/reset`, { method: 'POST' })).status).toBe(
        200,
      );
      // The login works with the password from DEMO_PASSWORD, which shows that the variable
      // reaches the seeded account.
      const login = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO.email, senha: 'outra-senha' }),
      });
      expect(login.status).toBe(200);
      // Port 8100 is not in the CORS_ORIGINS given above, so its origin must get no header.
      const cors = await fetch(`${api}/categorias-de-servico`, {
        headers: { origin: 'http://localhost:8100' },
      });
      expect(cors.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      // The child runs in its own process group and could outlive the test, so it is stopped even
      // when an expectation fails.
      await stop();
    }
  });

  it('start keeps its data in DATA_DIR, keeps the token secret there, and has no control API', async () => {
    // A fresh directory gives the first run no earlier data to find. The test has a longer time
    // limit because it starts two servers, and each may take up to 15 s.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-data-'));
    const env = {
      API_PORT: '0',
      BUCKET_PORT: '0',
      CEP_PORT: '0',
      SITE_PORT: '0',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '1',
    };
    try {
      const first = await startChild('start', env);
      const api = apiUrl(first.out);
      // Declared outside the try because the second run uses it after the first has stopped.
      let token: string;
      try {
        expect((await fetch(`${api.replace(/\/api$/, '')}/__test__/reset`, { method: 'POST' })).status).toBe(
          404,
        );
        const login = await fetch(`${api}/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: DEMO.email, senha: DEMO.password }),
        });
        token = ((await login.json()) as { token: string }).token;
      } finally {
        // The first server has to be gone before the second opens the same data directory.
        await first.stop();
      }
      expect(fs.existsSync(path.join(dataDir, 'standin.sqlite'))).toBe(true);
      // The mask keeps the permission bits of group and others, so zero means that the owner alone
      // has access. Mode 0o600 gives 0, while 0o644 would give 0o044.
      expect(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o077).toBe(0);
      const second = await startChild('start', env);
      try {
        // a token of the first run still opens the second: the secret was kept
        const me = await fetch(`${apiUrl(second.out)}/clientes`, {
          headers: { authorization: `Bearer ${token}` },
        });
        expect(me.status).toBe(200);
      } finally {
        await second.stop();
      }
      // the request log names method, path and status, and neither the password nor the token
      const log = first.log() + second.log();
      // The log is read after both servers have stopped, so it includes the requests made since
      // start-up and not just the start-up text.
      expect(log).toMatch(/POST \/api\/login 200/);
      expect(log).not.toContain(DEMO.password);
      expect(log).not.toContain(token);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 40_000);
});
