import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type RunningServer } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';

export const DEMO = { email: 'ana@exemplo.com.br', password: 'senha123' };
export const SECOND = { email: 'beatriz@exemplo.com.br', password: 'senha123' };
export const NOROLE = { email: 'profissional@exemplo.com.br', password: 'senha123' };

/**
 * A parsed reply as the tests read it: its shape is what the assertions check, so it is left open here.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Reply<T = Json> {
  status: number;
  headers: Headers;
  body: T;
  text: string;
}

export interface Harness {
  server: RunningServer;
  base: string;
  /** A request to the API host; `path` is relative to /api unless it starts with "/". */
  call<T = Json>(
    method: string,
    path: string,
    opts?: { token?: string; body?: unknown; raw?: string | FormData; headers?: Record<string, string> },
  ): Promise<Reply<T>>;
  get<T = Json>(url: string, headers?: Record<string, string>): Promise<Reply<T>>;
  login(who?: { email: string; password: string }): Promise<string>;
  reset(): Promise<void>;
}

async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: unknown = text;
  if ((res.headers.get('content-type') ?? '').includes('json') && text !== '') body = JSON.parse(text);
  return { status: res.status, headers: res.headers, body, text };
}

/** Starts a test-mode server on free ports for the test file and stops it afterwards. */
export function useServer(env: Record<string, string> = {}): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    const config = loadConfig({
      STANDIN_MODE: 'test',
      API_PORT: '0',
      BUCKET_PORT: '0',
      CEP_PORT: '0',
      SITE_PORT: '0',
      LOG_REQUESTS: '0',
      ...env,
    });
    const server = await startServer(config);
    h.server = server;
    h.base = server.urls.api.replace(/\/api$/, '');
  });
  afterAll(async () => {
    await h.server?.close();
  });
  h.call = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json';
    }
    const url = path.startsWith('/') ? h.base + path : `${h.server.urls.api}/${path}`;
    return toReply(await fetch(url, { method, headers, body }));
  };
  h.get = async (url, headers = {}) => toReply(await fetch(url, { headers }));
  h.login = async (who = DEMO) => {
    const r = await h.call('POST', 'login', { body: { email: who.email, senha: who.password } });
    expect(r.status).toBe(200);
    return r.body.token as string;
  };
  h.reset = async () => {
    const r = await h.call('POST', '/__test__/reset');
    expect(r.status).toBe(200);
  };
  return h;
}

/** Asserts the error body shape and returns its first message. */
export function expectApiError(r: Reply, status: number): string {
  expect(r.status).toBe(status);
  expect(r.body).toMatchObject({ status, message: expect.any(String), errors: expect.any(Array) });
  expect(r.body.message.length).toBeGreaterThan(0);
  for (const e of r.body.errors) expect(e).toEqual({ message: expect.any(String) });
  return r.body.errors[0]?.message ?? r.body.message;
}

/** "DD/MM/YYYY HH:mm:ss" in São Paulo, `days` from now. */
export function spDateTime(days: number, hour = 10, minute = 0): string {
  const now = new Date(Date.now() + days * 86_400_000);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)?.value;
  return `${get('day')}/${get('month')}/${get('year')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

/** A tiny JPEG-looking payload (the server checks the magic bytes). */
export function jpegBytes(size = 64): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(new ArrayBuffer(size));
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  b[size - 2] = 0xff;
  b[size - 1] = 0xd9;
  return b;
}
