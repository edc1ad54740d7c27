/*
 * Figures of the stand-in under load, against a test-mode server started as a child process on free ports:
 *   - a page of orders for a client with 10 000 orders, page 0 and page 500 (medians);
 *   - the time of one sorted page of 100 of her orders (median), the cost that the reply's serialiser weighs on;
 *   - the public catalogue's throughput and p99 alone and, in the same run, while one client pages through her
 *     orders as fast as she can (sorted pages of 100 on 20 connections), while 50 connections log in (unknown
 *     e-mails), while 50 connections ask her 100th page of 100 sorted by price, and while 20 connections ask a
 *     page of 100 orders whose address carries the longest complement the server takes; the server's memory
 *     before and at its peak;
 *   - a login's time for a known and for an unknown e-mail (medians).
 * Usage: npm --prefix server run bench [-- <server folder>]  (another folder measures another version).
 * With E2E_PORT set, the server listens on that port and the three above it instead of free ones.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_TEST_ENV } from '../src/config.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(process.argv[2] ?? path.join(here, '..'));
const DEMO = { email: 'ana@exemplo.com.br', senha: 'senha123' };

/** The ports of E2E_PORT, when given: one machine's runs keep to their own ports. */
function fixedPorts(): Record<string, string> {
  const base = Number(process.env.E2E_PORT);
  if (!Number.isInteger(base) || base <= 0) return {};
  const names = ['API_PORT', 'BUCKET_PORT', 'CEP_PORT', 'SITE_PORT'];
  return Object.fromEntries(names.map((name, i) => [name, String(base + i)]));
}

function start(): Promise<{ api: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...QUIET_TEST_ENV,
      ...fixedPorts(),
      // The storm below must reach the password check, not the per-address limit.
      LOGINS_PER_MINUTE: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /API:\s+(\S+)/.exec(out);
      if (m?.[1]) resolve({ api: m[1], child });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};
const p99 = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] ?? NaN;
};

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

async function post(url: string, body: unknown, token?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

async function login(api: string, who = DEMO): Promise<string> {
  const r = await post(`${api}/login`, who);
  const body: unknown = await r.json();
  if (typeof body !== 'object' || body === null || !('token' in body) || typeof body.token !== 'string')
    throw new Error(`login answered ${r.status}`);
  return body.token;
}

const auth = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

/** Her first address gets the longest complement the server takes (the reply of every order repeats it). */
async function longComplement(api: string, token: string): Promise<number> {
  const [first] = (await (await fetch(`${api}/enderecos`, auth(token))).json()) as Record<string, unknown>[];
  if (!first) throw new Error('the demo client has no address');
  for (const length of [99_000, 10_000, 1_000, 200, 100]) {
    const body = { ...first, cidadeId: (first.cidade as { id: number }).id, complemento: 'x'.repeat(length) };
    const r = await fetch(`${api}/enderecos/${String(first.id)}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', ...auth(token).headers },
      body: JSON.stringify(body),
    });
    await r.arrayBuffer();
    if (r.ok) return length;
  }
  throw new Error('no complement accepted');
}

async function pages(api: string): Promise<{ token: string; complement: number }> {
  const base = api.replace(/\/api$/, '');
  const token = await login(api);
  const complement = await longComplement(api, token);
  const given = await post(`${base}/__test__/orders`, { count: 10_000, replace: true });
  if (given.status !== 201) throw new Error(`could not give orders: ${given.status}`);
  const get = (page: number) => () =>
    fetch(
      `${api}/solicitacoes-de-servico/page?page=${page}&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE`,
      auth(token),
    ).then((r) => r.json());
  for (let i = 0; i < 5; i++) await get(0)();
  const first: number[] = [];
  const far: number[] = [];
  for (let i = 0; i < 30; i++) {
    first.push(await timed(get(0)));
    far.push(await timed(get(500)));
  }
  const large = await fetch(
    `${api}/solicitacoes-de-servico/page?page=0&linesPerPage=100&direction=ASC`,
    auth(token),
  );
  console.log(
    `a page of 100 of her orders: ${((await large.arrayBuffer()).byteLength / 1024).toFixed(0)} kB`,
  );
  const sorted: number[] = [];
  for (let i = 0; i < 30; i++)
    sorted.push(
      await timed(() =>
        fetch(
          `${api}/solicitacoes-de-servico/page?page=${i}&linesPerPage=100&orderBy=valor&direction=DESC`,
          auth(token),
        ).then((r) => r.arrayBuffer()),
      ),
    );
  console.log(`a sorted page of 100 of her orders: ${median(sorted).toFixed(2)} ms (median of 30)`);
  const a = median(first);
  const b = median(far);
  console.log(
    `orders, 10 000 of one client: page 0 ${a.toFixed(2)} ms, page 500 ${b.toFixed(2)} ms (median of 30; ratio ${(Math.max(a, b) / Math.min(a, b)).toFixed(2)})`,
  );
  return { token, complement };
}

/** Resident memory of the server in MB: now, and the peak so far. */
function memory(child: ChildProcess): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${String(child.pid)}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

interface Load {
  name: string;
  connections: number;
  request: () => Promise<Response>;
}

async function catalogue(api: string, seconds: number, load?: Load): Promise<void> {
  let stop = false;
  const latencies: number[] = [];
  const loop = async () => {
    while (!stop)
      latencies.push(await timed(() => fetch(`${api}/categorias-de-servico`).then((r) => r.arrayBuffer())));
  };
  let done = 0;
  let bytes = 0;
  const statuses = new Set<number>();
  const loader = async () => {
    while (!stop && load) {
      const r = await load.request();
      const size = (await r.arrayBuffer()).byteLength;
      bytes += size;
      statuses.add(r.status);
      done++;
    }
  };
  const workers = [
    ...Array.from({ length: 10 }, loop),
    ...(load ? Array.from({ length: load.connections }, loader) : []),
  ];
  setTimeout(() => (stop = true), seconds * 1000);
  await Promise.all(workers);
  const extra = load
    ? `; ${(done / seconds).toFixed(0)} of those requests/s, ${(bytes / Math.max(done, 1) / 1024).toFixed(0)} kB each, status ${[...statuses].join('/')}`
    : '';
  console.log(
    `catalogue ${load ? `during ${load.name}` : 'alone'}: ${(latencies.length / seconds).toFixed(0)} requests/s, p99 ${p99(latencies).toFixed(0)} ms${extra}`,
  );
}

async function loginTimes(api: string): Promise<void> {
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < 15; i++) {
    known.push(await timed(() => post(`${api}/login`, DEMO).then((r) => r.arrayBuffer())));
    unknown.push(
      await timed(() =>
        post(`${api}/login`, { email: `ninguem${i}@exemplo.com.br`, senha: 'senha123' }).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    );
  }
  console.log(
    `login: known e-mail ${median(known).toFixed(1)} ms, unknown e-mail ${median(unknown).toFixed(1)} ms (median of 15)`,
  );
}

const { api, child } = await start();
try {
  console.log(`stand-in in ${serverDir}`);
  const { token, complement } = await pages(api);
  const before = memory(child);
  let storm = 0;
  await catalogue(api, 5);
  let paged = 0;
  await catalogue(api, 5, {
    name: 'one client paging sorted pages of 100 on 20 connections',
    connections: 20,
    request: () =>
      fetch(
        `${api}/solicitacoes-de-servico/page?page=${paged++ % 100}&linesPerPage=100&orderBy=valor&direction=DESC`,
        auth(token),
      ),
  });
  await catalogue(api, 5, {
    name: '50 logging-in connections',
    connections: 50,
    // A new unknown e-mail each time: each login hashes (a dummy), and no per-e-mail limit cuts the storm short.
    request: () => post(`${api}/login`, { email: `tempestade${storm++}@exemplo.com.br`, senha: 'senha123' }),
  });
  await catalogue(api, 5, {
    name: '50 connections asking page 99 of 100 sorted by price',
    connections: 50,
    request: () =>
      fetch(
        `${api}/solicitacoes-de-servico/page?page=99&linesPerPage=100&orderBy=valor&direction=DESC`,
        auth(token),
      ),
  });
  const beforeLarge = memory(child);
  await catalogue(api, 5, {
    name: `20 connections asking pages of 100 orders with a ${complement}-character complement`,
    connections: 20,
    request: () =>
      fetch(`${api}/solicitacoes-de-servico/page?page=0&linesPerPage=100&direction=ASC`, auth(token)),
  });
  const after = memory(child);
  console.log(
    `memory: ${before.rss.toFixed(0)} MB after seeding, ${beforeLarge.rss.toFixed(0)} MB before the large replies (peak so far ${beforeLarge.peak.toFixed(0)} MB), peak after them ${after.peak.toFixed(0)} MB`,
  );
  await loginTimes(api);
} finally {
  child.kill();
}
