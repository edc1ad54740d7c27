/*
 * Tests login, bearer-token checks, token refresh, forgotten passwords and password changes
 * through h.call. There is no reset before each test here: the tests that change passwords or read
 * an empty outbox call h.reset() themselves, and the earlier ones rely on the seeded accounts
 * being unchanged. Tokens are decoded locally with claims() to compare times, and mailed passwords
 * are read back from the development outbox.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, expectApiError, type Json, NOROLE, SECOND, useServer } from './helpers.ts';

const h = useServer();

/**
 * Decodes a JWT without verifying its signature. The payload claims lie at the top level of the
 * result and the header under its own key, which has to be removed before the payload is encoded
 * again.
 */
function claims(token: string): Record<string, Json> {
  const [header, payload] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(header!, 'base64url').toString()),
    ...JSON.parse(Buffer.from(payload!, 'base64url').toString()),
  };
}

/**
 * Takes the first mail to this address, so it relies on the outbox listing the newest first. The
 * address is encoded because it goes into a query string.
 */
async function latestPassword(email: string): Promise<string> {
  const r = await h.call('GET', `/dev/outbox.json?to=${encodeURIComponent(email)}`);
  expect(r.status).toBe(200);
  return r.body[0].password;
}

describe('POST login', () => {
  it('answers an HS256 token that expires in ten days, and the roles', async () => {
    const r = await h.call('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ token: expect.any(String), roles: ['ROLE_CLIENTE'] });
    const c = claims(r.body.token);
    expect(c.header).toEqual({ alg: 'HS256', typ: 'JWT' });
    // Ten days are 864,000 seconds; JWT times count seconds, not milliseconds.
    expect(c.exp - c.iat).toBe(10 * 24 * 3600);
    expect(c.email).toBe(DEMO.email);
    // Five seconds of tolerance cover the time between issuing the token and this check.
    expect(Math.abs(c.iat - Date.now() / 1000)).toBeLessThan(5);
  });

  it('gives the account without the client role a token without ROLE_CLIENTE', async () => {
    const r = await h.call('POST', 'login', { body: { email: NOROLE.email, senha: NOROLE.password } });
    expect(r.status).toBe(200);
    expect(r.body.roles).not.toContain('ROLE_CLIENTE');
    // and that account reaches no client record
    expectApiError(await h.call('GET', 'clientes', { token: r.body.token }), 403);
  });

  // The address is trimmed and its case ignored, but one extra blank before the password is enough
  // for a 401.
  it('takes the e-mail without blanks and in any case, the password exactly', async () => {
    expect(
      (await h.call('POST', 'login', { body: { email: ' Ana@Exemplo.com.BR ', senha: DEMO.password } }))
        .status,
    ).toBe(200);
    expectApiError(
      await h.call('POST', 'login', { body: { email: DEMO.email, senha: ` ${DEMO.password}` } }),
      401,
    );
  });

  // Wrong password and unknown e-mail share one status and one message, so the answer does not
  // reveal which accounts exist. Bodies of the wrong shape get 400 instead.
  it.each([
    ['wrong password', { email: DEMO.email, senha: 'errada' }, 401],
    ['unknown e-mail', { email: 'ninguem@exemplo.com.br', senha: DEMO.password }, 401],
    ['missing password', { email: DEMO.email }, 400],
    ['not an object', [1, 2], 400],
  ])('refuses a %s', async (_name, body, status) => {
    const message = expectApiError(await h.call('POST', 'login', { body }), status);
    if (status === 401) expect(message).toBe('E-mail e/ou senha inválidos.');
  });
});

describe('bearer token on protected requests', () => {
  // The capitalised words are markers that the test swaps for real tokens, since those can only be
  // built once the server runs. 'abc' is sent as it stands.
  it.each([
    ['no header', undefined],
    ['a token that is not a JWT', 'abc'],
    ['a token with a forged signature', 'FORGE'],
    ['an expired token', 'EXPIRED'],
    ['a token signed with another secret', 'OTHER'],
  ])('answers 401 with an error body for %s', async (_name, kind) => {
    let token = kind;
    const good = await h.login();
    // Keeps the original header and signature but changes sub to '3', so the signature no longer
    // fits the payload. JSON.stringify leaves out the undefined header, which removes the key that
    // claims() added.
    if (kind === 'FORGE') {
      const [head, payload] = good.split('.');
      const forged = Buffer.from(JSON.stringify({ ...claims(good), header: undefined, sub: '3' })).toString(
        'base64url',
      );
      token = `${head}.${forged}.${good.split('.')[2]}`;
      // Makes sure the payload really changed; otherwise the token would still be valid and the
      // case would prove nothing.
      expect(payload).not.toBe(forged);
    }
    // A lifetime of -1 gives a properly signed token whose expiry is already past.
    if (kind === 'EXPIRED')
      token = (await h.call('POST', '/__test__/token', { body: { email: DEMO.email, ttlSeconds: -1 } })).body
        .token;
    // Well formed and valid for an hour, but signed with a different key.
    if (kind === 'OTHER') {
      const { signToken } = await import('../src/lib/jwt.ts');
      token = signToken({ sub: '2', email: DEMO.email, sid: 'any' }, 'another-secret', 3600);
    }
    // Without a token the header is left out entirely; otherwise 'Bearer undefined' would be sent
    // and the case would test something else.
    const headers: Record<string, string> = token === undefined ? {} : { authorization: `Bearer ${token}` };
    // Refresh is included because a refused token must not be exchangeable for a good one.
    for (const [method, path] of [
      ['GET', 'clientes'],
      ['GET', 'enderecos'],
      ['POST', 'auth/refresh-token'],
    ] as const) {
      expectApiError(await h.call(method, path, { headers, body: method === 'POST' ? {} : undefined }), 401);
    }
  });
});

describe('POST auth/refresh-token', () => {
  it('answers a new token with a later expiry for a valid token', async () => {
    const short = (await h.call('POST', '/__test__/token', { body: { email: DEMO.email, ttlSeconds: 60 } }))
      .body.token;
    const r = await h.call('POST', 'auth/refresh-token', { token: short, body: {} });
    expect(r.status).toBe(200);
    expect(Object.keys(r.body)).toEqual(['token']);
    // The first token lasts 60 seconds and the new one ten days, a gap of about 863,940 seconds.
    // Nine days (777,600) leaves ample slack.
    expect(claims(r.body.token).exp).toBeGreaterThan(claims(short).exp + 9 * 24 * 3600);
    expect((await h.call('GET', 'clientes', { token: r.body.token })).status).toBe(200);
  });
});

describe('POST auth/forgot', () => {
  it('e-mails a provisional password that replaces the old one once it has been used', async () => {
    // Restores the second client's seeded password and empties the outbox.
    await h.reset();
    const r = await h.call('POST', 'auth/forgot', { body: { email: SECOND.email } });
    expect(r.status).toBeLessThan(300);
    const password = await latestPassword(SECOND.email);
    expect(password).toMatch(/^\S{8}$/);
    const mail = (await h.call('GET', `/dev/outbox.json?to=${SECOND.email}`)).body[0];
    expect(mail.text).toContain(password);
    // a request anyone can make locks no one out: the old password works until the new one is used
    const before = await h.call('POST', 'login', { body: { email: SECOND.email, senha: SECOND.password } });
    expect(before.status).toBe(200);
    // This first login with the mailed password is what retires the old one; the checks after it
    // depend on this order.
    expect((await h.call('POST', 'login', { body: { email: SECOND.email, senha: password } })).status).toBe(
      200,
    );
    expectApiError(
      await h.call('POST', 'login', { body: { email: SECOND.email, senha: SECOND.password } }),
      401,
    );
    // and whoever held a token from before is logged out
    expectApiError(await h.call('GET', 'clientes', { token: before.body.token }), 401);
    // The provisional password is not for single use: it works a second time.
    expect((await h.call('POST', 'login', { body: { email: SECOND.email, senha: password } })).status).toBe(
      200,
    );
  });

  it('answers 404 for an unknown e-mail and sends nothing', async () => {
    // The outbox has to start empty, or the final check could not show that no mail was sent.
    await h.reset();
    expect(
      expectApiError(await h.call('POST', 'auth/forgot', { body: { email: 'ninguem@exemplo.com.br' } }), 404),
    ).toBe('E-mail não encontrado.');
    expect((await h.call('GET', '/dev/outbox.json')).body).toEqual([]);
  });
});

describe('POST auth/change-password', () => {
  it('changes the password when the current one is right', async () => {
    await h.reset();
    const token = await h.login();
    const r = await h.call('POST', 'auth/change-password', {
      token,
      body: { email: DEMO.email, senhaAtual: DEMO.password, novaSenha: 'outra456' },
    });
    expect(r.status).toBeLessThan(300);
    expectApiError(await h.call('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } }), 401);
    const next = await h.call('POST', 'login', { body: { email: DEMO.email, senha: 'outra456' } });
    expect(next.status).toBe(200);
    expect((await h.call('GET', 'clientes', { token: next.body.token })).body.email).toBe(DEMO.email);
    // and again: the newest password is the one that works
    await h.call('POST', 'auth/change-password', {
      token: next.body.token,
      body: { email: DEMO.email, senhaAtual: 'outra456', novaSenha: 'terceira7' },
    });
    // After two changes in a row both earlier passwords fail, so an old one does not come back
    // into use.
    for (const [senha, status] of [
      [DEMO.password, 401],
      ['outra456', 401],
      ['terceira7', 200],
    ] as const)
      expect((await h.call('POST', 'login', { body: { email: DEMO.email, senha } })).status).toBe(status);
  });

  // The last row gives the other client's correct password, so the refusal rests on the e-mail not
  // being that of the token's account.
  it.each([
    [
      'a wrong current password',
      { email: DEMO.email, senhaAtual: 'errada', novaSenha: 'outra456' },
      400,
      'Senha atual incorreta.',
    ],
    [
      'a new password under 5 characters',
      { email: DEMO.email, senhaAtual: DEMO.password, novaSenha: 'abc' },
      400,
      undefined,
    ],
    ['a missing new password', { email: DEMO.email, senhaAtual: DEMO.password }, 400, undefined],
    [
      "another client's e-mail",
      { email: SECOND.email, senhaAtual: SECOND.password, novaSenha: 'outra456' },
      400,
      'O e-mail informado não é o da sua conta.',
    ],
  ])('refuses %s and keeps the password', async (_name, body, status, message) => {
    // Needed because the test before this one leaves the demo account with a different password.
    await h.reset();
    const token = await h.login();
    const got = expectApiError(await h.call('POST', 'auth/change-password', { token, body }), status);
    if (message) expect(got).toBe(message);
    expect(
      (await h.call('POST', 'login', { body: { email: DEMO.email, senha: DEMO.password } })).status,
    ).toBe(200);
    // The second account is checked too, because the last row tries to change its password.
    expect(
      (await h.call('POST', 'login', { body: { email: SECOND.email, senha: SECOND.password } })).status,
    ).toBe(200);
  });
});
