/*
 * Checks what the API turns away at its edge: dev and control routes asked for under a foreign
 * host name, a card that repeats a stored one in another spelling, a token whose signature is
 * respelled, and multipart bodies on JSON routes. Refusals are paired with a request that must
 * succeed where a guard could be too strict. The tests share one server, reset before each, and
 * the card tests count on the single seeded card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { card, DEMO, expectApiError, useServer } from './helpers.ts';

const h = useServer();

beforeEach(() => h.reset());

describe('the dev pages and the control API by the name they are asked under', () => {
  const paths = [
    ['GET', '/dev/outbox.json'],
    ['GET', '/dev/console'],
    ['GET', '/__test__/db/usuarios'],
    ['GET', '/__test__/requests'],
    ['POST', '/__test__/token'],
  ] as const;
  // inject hands the request straight to the app, so it can carry any Host header and no name has
  // to resolve. The e-mail payload goes with the POST alone, which needs it to issue a token.
  const ask = (method: 'GET' | 'POST', url: string, host: string) =>
    h.server.apps.api.inject({
      method,
      url,
      headers: { host },
      ...(method === 'POST' ? { payload: { email: DEMO.email } } : {}),
    });

  it.each(paths)('answers %s %s under a foreign name with 403', async (method, url) => {
    for (const host of [
      'attacker.example:3100',
      'attacker.example',
      'localhost.attacker.example',
      '127.0.0.1.nip.io',
    ]) {
      const r = await ask(method, url, host);
      expect(r.statusCode, host).toBe(403);
      expect(r.body).not.toContain('"token":');
      expect(r.body).not.toContain('senha');
    }
  });

  it.each(paths)('answers %s %s under the loopback names', async (method, url) => {
    const port = String(new URL(h.server.urls.api).port);
    // Covers a name with a port, IPv4, IPv6 in its brackets, and capitals without a port, as host
    // names ignore case.
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, 'LOCALHOST']) {
      const r = await ask(method, url, host);
      expect(r.statusCode, host).toBe(200);
    }
  });

  it('answers over a real socket too, and leaves the REST API open to any name', async () => {
    const foreign = { host: 'attacker.example' };
    const base = h.base;
    expect((await fetch(`${base}/dev/outbox.json`)).status).toBe(200);
    const api = h.server.apps.api;
    expect((await api.inject({ method: 'GET', url: '/dev/outbox.json', headers: foreign })).statusCode).toBe(
      403,
    );
    expect((await api.inject({ method: 'GET', url: '/api/estados', headers: foreign })).statusCode).toBe(200);
  });
});

describe('a card sent again, written another way', () => {
  // Each variant differs from card() in spelling alone: capitals, a doubled blank, a no-break
  // space, or year-first date order. Holder and date must therefore be normalised before the
  // comparison with stored cards.
  it.each([
    ['the holder in lower case', { portador: 'ana p souza' }],
    ['the holder with doubled blanks', { portador: 'ANA  P SOUZA' }],
    ['the holder with a no-break space', { portador: 'ANA\u00a0P SOUZA' }],
    ['the birth date as the date wheel gives it', { aniversario: '1990-03-15' }],
  ])('refuses %s as the twin it is', async (_name, over) => {
    const token = await h.login();
    expect((await h.call('POST', 'cartoes-de-credito', { token, body: card() })).status).toBe(201);
    const twin = await h.call('POST', 'cartoes-de-credito', { token, body: card(over) });
    expect(expectApiError(twin, 400)).toBe('Você já tem um cartão igual a este cadastrado.');
  });

  it('takes another holder and another birth date as another card', async () => {
    const token = await h.login();
    expect((await h.call('POST', 'cartoes-de-credito', { token, body: card() })).status).toBe(201);
    // The counterpart to the twins: one more word in the name, or a birth date one day later,
    // makes a different card, so the comparison must not be too loose.
    for (const over of [{ portador: 'ANA PAULA SOUZA' }, { aniversario: '16/03/1990' }])
      expect((await h.call('POST', 'cartoes-de-credito', { token, body: card(over) })).status).toBe(201);
  });

  // 31/02/1990 and 1990-02-31 have an accepted form but name no real day, and get the same message
  // as a wrong form. 15/03/2990 is a real day in the future, so its message leaves out the hint
  // about the format.
  it.each([
    ['10/5/1990', 'Data de nascimento do titular inválida: use DD/MM/AAAA.'],
    ['31/02/1990', 'Data de nascimento do titular inválida: use DD/MM/AAAA.'],
    ['1990-02-31', 'Data de nascimento do titular inválida: use DD/MM/AAAA.'],
    ['ontem à noite', 'Data de nascimento do titular inválida: use DD/MM/AAAA.'],
    ['15/03/2990', 'Data de nascimento do titular inválida.'],
  ])('refuses the birth date %s', async (aniversario, message) => {
    const token = await h.login();
    const r = await h.call('POST', 'cartoes-de-credito', { token, body: card({ aniversario }) });
    expect(expectApiError(r, 400)).toBe(message);
    // The one card is the seeded one; a second would mean the refused card was stored.
    expect((await h.call('GET', 'cartoes-de-credito', { token })).body).toHaveLength(1);
  });
});

describe('the token signature', () => {
  const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

  /** A token of hers whose signature holds a "-" or a "_", so that it has a "+/" spelling. */
  async function tokenWithDash(): Promise<string> {
    // Relies on each call giving a fresh signature. About three in four hold one of the two
    // characters, so the loop soon ends.
    for (;;) {
      const r = await h.call('POST', '/__test__/token', { body: { email: DEMO.email } });
      const token: string = r.body.token;
      if (/[-_]/.test(token.split('.')[2] ?? '')) return token;
    }
  }

  it('takes only its canonical text', async () => {
    const token = await tokenWithDash();
    const ok = (t: string) => h.call('GET', 'clientes', { token: t });
    expect((await ok(token)).status).toBe(200);
    const [head, payload, signature] = token.split('.') as [string, string, string];
    // The last character of 43 carries two bits: three other characters decode to the same bytes.
    const last = BASE64URL.indexOf(signature.slice(-1));
    // 32 bytes are 256 bits; 42 characters hold 252, so the last one has two spare low bits.
    // Clearing them with & ~3 gives the start of its group of four: for E, index 4, the group is
    // E, F, G, H, and E itself is filtered out.
    const sameBytes = [0, 1, 2, 3]
      .map((n) => BASE64URL[(last & ~3) + n] as string)
      .filter((c) => c !== signature.slice(-1));
    const spellings = [
      ...sameBytes.map((c) => signature.slice(0, -1) + c),
      `${signature}=`,
      signature.replace(/-/g, '+').replace(/_/g, '/'),
    ];
    for (const other of spellings) {
      // Confirms first that the variant decodes to the very same bytes, so the 401 can come only
      // from a comparison of the text.
      expect(Buffer.from(other, 'base64url').equals(Buffer.from(signature, 'base64url'))).toBe(true);
      expectApiError(await ok(`${head}.${payload}.${other}`), 401);
    }
  });
});

describe('a multipart body on a JSON route', () => {
  it.each(['enderecos', 'login', 'auth/refresh-token'])('is answered on %s with 415', async (path) => {
    // The token is valid and sent on all three routes, so no 401 for a missing login can hide the
    // 415.
    const token = await h.login();
    const form = new FormData();
    form.append('titulo', 'Casa');
    const r = await h.http('POST', path, { token, raw: form });
    expect(expectApiError(r, 415)).toBe('Tipo de conteúdo não suportado: envie JSON.');
  });
});
