/*
 * Checks the markup of the dev and site pages, then shows that a reset in dev mode restores the
 * seed both in the running server and in the data the next start reads. The page tests share the
 * server from useServer. The reset test starts its own on a temporary directory, because it has to
 * close it and start again with the same config.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../src/app.ts';
import { loadConfig, QUIET_TEST_ENV } from '../src/config.ts';
import { DEMO, useServer } from './helpers.ts';

describe('dev pages', () => {
  const h = useServer();

  it.each(['/dev/console', '/dev/outbox'])('%s carries its own icon and fits a phone', async (page) => {
    const html = (await h.call('GET', page)).text;
    expect(html).toMatch(/<link rel="icon" href="data:image\/svg\+xml,/);
    expect(html).toContain('@media (max-width: 700px)');
  });

  it('the site pages carry the same icon', async () => {
    const html = (await h.server.apps.site.inject({ method: 'GET', url: '/termos_app' })).body;
    expect(html).toMatch(/<link rel="icon" href="data:image\/svg\+xml,/);
  });

  it("the console's cells name their column, for the phone's cards", async () => {
    const html = (await h.call('GET', '/dev/console')).text;
    // matchAll yields the cells in page order, so the first seven labels are those of the first
    // row. The seed must hold at least one order for this to find anything.
    const labels = [...html.matchAll(/<td data-label="([^"]+)">/g)].slice(0, 7).map((m) => m[1]);
    expect(labels).toEqual([
      'Pedido',
      'Cliente',
      'Serviço',
      'Data e hora',
      'Status',
      'Profissional',
      'Ações',
    ]);
  });
});

describe('POST /dev/reset in dev mode', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-dev-'));
  const config = loadConfig({ ...QUIET_TEST_ENV, STANDIN_MODE: 'dev', DATA_DIR: dataDir });
  // Kept outside the test so that afterAll can close whichever server is running, even after a
  // failed check. It closes before the directory is deleted.
  let server: RunningServer | undefined;
  afterAll(async () => {
    await server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const post = (url: string, body: unknown, token?: string) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Reads server at the time of the call, so after the restart it asks the new one.
  const login = (password: string) =>
    post(`${server!.urls.api}/login`, { email: DEMO.email, senha: password }).then((r) => r.status);

  it('puts the seed back while the server runs, and in the file for the next start', async () => {
    server = await startServer(config);
    const token = (
      (await (
        await post(`${server.urls.api}/login`, { email: DEMO.email, senha: DEMO.password })
      ).json()) as { token: string }
    ).token;
    const changed = await post(
      `${server.urls.api}/auth/change-password`,
      { email: DEMO.email, senhaAtual: DEMO.password, novaSenha: 'outra456' },
      token,
    );
    expect(changed.status).toBeLessThan(300);
    // Proves that the change took hold; otherwise the 200 after the reset would say nothing.
    expect(await login(DEMO.password)).toBe(401);

    // The reset route lies beside /api, not below it, so the ending of the base address is
    // swapped.
    const reset = await post(server.urls.api.replace(/\/api$/, '/dev/reset'), {});
    expect(await reset.json()).toEqual({ reset: true });
    expect(await login(DEMO.password)).toBe(200);
    expect(await login('outra456')).toBe(401);

    // The same config means the same DATA_DIR, so this start reads what the reset left there.
    await server.close();
    server = await startServer(config);
    expect(await login(DEMO.password)).toBe(200);
  });
});
