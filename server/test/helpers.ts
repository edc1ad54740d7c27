import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type RunningServer } from '../src/app.ts';
import { loadConfig, QUIET_TEST_ENV } from '../src/config.ts';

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

type Method = NonNullable<InjectOptions['method']>;

interface CallOptions {
  token?: string;
  body?: unknown;
  raw?: string | FormData;
  headers?: Record<string, string>;
}

export interface Harness {
  server: RunningServer;
  base: string;
  /** A request to the API host without a socket; `path` is relative to /api unless it starts with "/". */
  call<T = Json>(method: Method, path: string, opts?: CallOptions): Promise<Reply<T>>;
  /** The same over real HTTP, for what needs a socket: dropped connections, CORS, the page origin checks. */
  http<T = Json>(method: Method, path: string, opts?: CallOptions): Promise<Reply<T>>;
  get<T = Json>(url: string, headers?: Record<string, string>): Promise<Reply<T>>;
  login(who?: { email: string; password: string }): Promise<string>;
  reset(): Promise<void>;
}

function toParsed(status: number, headers: Headers, text: string): Reply {
  let body: unknown = text;
  if ((headers.get('content-type') ?? '').includes('json') && text !== '') body = JSON.parse(text);
  return { status, headers, body, text };
}

async function toReply(res: Response): Promise<Reply> {
  return toParsed(res.status, res.headers, await res.text());
}

/** Starts a test-mode server on free ports for the test file and stops it afterwards. */
/** A registration as the app sends it, with the optional fields left empty. */
export const NEW_CLIENT = {
  id: null,
  nome: 'Carla Mendes',
  sexo: 'Feminino',
  cpf: '',
  email: 'carla@exemplo.com.br',
  senha: '',
  dataDeAniversario: '05/09/1993',
  ddd: '',
  celular: '',
};

/** An address as the app's form sends it. */
export const address = (cidadeId: number, over: Record<string, unknown> = {}) => ({
  id: null,
  titulo: 'Casa da mãe',
  cep: '22250040',
  logradouro: 'Praia de Botafogo',
  bairro: 'Botafogo',
  numero: '300',
  complemento: '',
  cidadeId,
  tipo: 'OUTRO',
  ...over,
});

/** A card as the app's form sends it, with a valid expiry. */
export const card = (over: Record<string, unknown> = {}) => ({
  numero: '4012888888881881',
  cvc: '737',
  mesDeExpiracao: '11',
  anoDeExpiracao: String(new Date().getFullYear() + 3),
  portador: 'ANA P SOUZA',
  aniversario: '15/03/1990',
  ddd: '11',
  telefone: '987654321',
  cpf: '52998224725',
  ...over,
});

/** Test mode on free ports, quiet. */
export const testConfig = (env: Record<string, string> = {}) => loadConfig({ ...QUIET_TEST_ENV, ...env });

export function useServer(env: Record<string, string> = {}): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    const server = await startServer(testConfig(env));
    h.server = server;
    h.base = server.urls.api.replace(/\/api$/, '');
  });
  afterAll(async () => {
    await h.server?.close();
  });
  const parts = (opts: CallOptions) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json';
    }
    return { headers, body };
  };
  h.call = async (method, path, opts = {}) => {
    const { headers, body } = parts(opts);
    const res = await h.server.apps.api.inject({
      method,
      url: path.startsWith('/') ? path : `/api/${path}`,
      headers,
      ...(body !== undefined ? { payload: body } : {}),
    });
    const replyHeaders = new Headers();
    for (const [name, value] of Object.entries(res.headers))
      if (value !== undefined)
        replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    return toParsed(res.statusCode, replyHeaders, res.body);
  };
  h.http = async (method, path, opts = {}) => {
    const { headers, body } = parts(opts);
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

/**
 * A JPEG of `size` bytes as the server reads one: start marker, an APP0 segment padded to the size, a
 * frame header, a scan and the end marker (no real picture: nothing here decodes it).
 */
export function jpegBytes(size = 64): Uint8Array<ArrayBuffer> {
  const head = [0xff, 0xd8];
  const frame = [0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x01, 0x00, 0x01, 0x01, 0x01, 0x11, 0x00];
  const scan = [0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x00, 0xff, 0xd9];
  const padding = size - head.length - 4 - frame.length - scan.length;
  if (padding < 0 || padding > 0xfffd) {
    // Beyond one segment's reach: the end marker's trailing bytes make up the size.
    const small = jpegBytes(64);
    const b = new Uint8Array(new ArrayBuffer(size));
    b.set(small);
    return b;
  }
  const b = new Uint8Array(new ArrayBuffer(size));
  b.set([...head, 0xff, 0xe0, (padding + 2) >> 8, (padding + 2) & 0xff]);
  b.set([...frame, ...scan], head.length + 4 + padding);
  return b;
}
