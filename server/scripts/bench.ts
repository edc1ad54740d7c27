/*
 * Figures of the stand-in under load, against a test-mode server started as a child process on free ports:
 *   - a page of orders for a client with 10 000 orders, page 0 and page 500 (medians);
 *   - the public catalogue's throughput and p99 while 50 connections log in, and without them;
 *   - a login's time for a known and for an unknown e-mail (medians).
 * Usage: npm --prefix server run bench [-- <server folder>]  (another folder measures another version).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { QUIET_TEST_ENV } from '../src/config.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(process.argv[2] ?? path.join(here, '..'));
const DEMO = { email: 'ana@exemplo.com.br', senha: 'senha123' };

function start(): Promise<{ api: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...QUIET_TEST_ENV,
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

async function pages(api: string): Promise<void> {
  const base = api.replace(/\/api$/, '');
  const given = await post(`${base}/__test__/orders`, { count: 10_000, replace: true });
  if (given.status !== 201) throw new Error(`could not give orders: ${given.status}`);
  const token = await login(api);
  const get = (page: number) => () =>
    fetch(
      `${api}/solicitacoes-de-servico/page?page=${page}&linesPerPage=10&direction=ASC&status=AGENDADA,PENDENTE`,
      { headers: { authorization: `Bearer ${token}` } },
    ).then((r) => r.json());
  for (let i = 0; i < 5; i++) await get(0)();
  const first: number[] = [];
  const far: number[] = [];
  for (let i = 0; i < 30; i++) {
    first.push(await timed(get(0)));
    far.push(await timed(get(500)));
  }
  const a = median(first);
  const b = median(far);
  console.log(
    `orders, 10 000 of one client: page 0 ${a.toFixed(2)} ms, page 500 ${b.toFixed(2)} ms (median of 30; ratio ${(Math.max(a, b) / Math.min(a, b)).toFixed(2)})`,
  );
}

async function catalogue(api: string, seconds: number, storm: boolean): Promise<void> {
  let stop = false;
  const latencies: number[] = [];
  const loop = async () => {
    while (!stop)
      latencies.push(await timed(() => fetch(`${api}/categorias-de-servico`).then((r) => r.arrayBuffer())));
  };
  let logins = 0;
  const stormer = async () => {
    while (!stop) {
      await post(`${api}/login`, DEMO).then((r) => r.arrayBuffer());
      logins++;
    }
  };
  const workers = [
    ...Array.from({ length: 10 }, loop),
    ...(storm ? Array.from({ length: 50 }, stormer) : []),
  ];
  setTimeout(() => (stop = true), seconds * 1000);
  await Promise.all(workers);
  console.log(
    `catalogue ${storm ? 'during 50 logging-in connections' : 'alone'}: ${(latencies.length / seconds).toFixed(0)} requests/s, p99 ${p99(latencies).toFixed(0)} ms${storm ? `; ${(logins / seconds).toFixed(0)} logins/s` : ''}`,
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
  await pages(api);
  await catalogue(api, 5, false);
  await catalogue(api, 5, true);
  await loginTimes(api);
} finally {
  child.kill();
}
