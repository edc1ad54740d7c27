/*
 * Checks the per-client read limit by using up one client's allowance and seeing who is still
 * served. The timing is real, so the reads must follow each other quickly.
 */
import { describe, expect, it } from 'vitest';
import { address, expectApiError, SECOND, useServer } from './helpers.ts';

// Two reads a second, ten at once.
const h = useServer({ READS_PER_SECOND: '2' });

describe('reads of one client', () => {
  it('takes a burst, then answers 429 with Retry-After; others and writes are not held back', async () => {
    await h.reset();
    const token = await h.login();
    const read = (t = token) => h.call('GET', 'enderecos', { token: t });
    // Sent one after another; at two a second an allowance returns every 500 ms, so a slow run
    // could let the eleventh read through.
    for (let i = 0; i < 10; i++) expect((await read()).status).toBe(200);
    const refused = await read();
    expect(expectApiError(refused, 429)).toBe(
      'Muitas consultas em pouco tempo. Aguarde um instante e tente novamente.',
    );
    expect(refused.headers.get('retry-after')).toBe('1');
    // Another client, the public catalogue and her own writes go on.
    expect((await read(await h.login(SECOND))).status).toBe(200);
    expect((await h.call('GET', 'categorias-de-servico')).status).toBe(200);
    expect((await h.call('POST', 'enderecos', { token, body: address(1) })).status).toBe(201);
    // A moment later she reads again.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // 600 ms is just over the 500 ms one read takes to return.
    expect((await read()).status).toBe(200);
  });

  it('starts afresh after a test-mode reset', async () => {
    const token = await h.login();
    // Reads until refused, so the ten successes below can only come from the reset, which also
    // leaves the token valid.
    while ((await h.call('GET', 'clientes', { token })).status === 200);
    await h.reset();
    for (let i = 0; i < 10; i++) expect((await h.call('GET', 'clientes', { token })).status).toBe(200);
  });
});
