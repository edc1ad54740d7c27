// Size and start-up benchmark: node scripts/bench.mjs [--runs N]
// Builds for production, serves the build and the stand-in back end on loopback, prints the
// initial JavaScript (raw and gzip), every lazy chunk, and the median of several Lighthouse
// mobile runs for the start screens.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { browserPath } from './browser-path.cjs';
import { e2ePorts, e2eServerEnv } from './e2e-ports.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const dist = 'dist/e2e/browser';
const ports = e2ePorts();
const appUrl = `http://localhost:${ports.app}`;
const apiUrl = `http://localhost:${ports.api}`;
// The catalogue opens from a stored session: a visitor who opens it directly is sent to the login.
const pages = [
  { path: '/login', session: false },
  { path: '/service-categories-list', session: true },
];

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function sizes() {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  // Static imports of the entry chunks are initial too.
  const queue = [...initial];
  while (queue.length) {
    const file = queue.pop();
    const code = readFileSync(join(dist, file), 'utf8');
    for (const m of code.matchAll(/from\s*"\.\/([^"]+\.js)"|import\s*"\.\/([^"]+\.js)"/g)) {
      const dep = m[1] ?? m[2];
      if (!initial.has(dep)) {
        initial.add(dep);
        queue.push(dep);
      }
    }
  }
  const all = readdirSync(dist).filter((f) => f.endsWith('.js'));
  const measure = (f) => {
    const buf = readFileSync(join(dist, f));
    return { file: f, raw: statSync(join(dist, f)).size, gzip: gzipSync(buf, { level: 9 }).length };
  };
  const init = [...initial].map(measure);
  const lazy = all
    .filter((f) => !initial.has(f))
    .map(measure)
    .sort((a, b) => b.raw - a.raw);
  const sum = (list, key) => list.reduce((acc, x) => acc + x[key], 0);
  console.log('\nInitial JavaScript');
  console.log(`  ${init.length} files, ${kb(sum(init, 'raw'))} raw, ${kb(sum(init, 'gzip'))} gzip`);
  console.log(`\nLazy chunks (${lazy.length}, ${kb(sum(lazy, 'raw'))} raw, ${kb(sum(lazy, 'gzip'))} gzip)`);
  for (const c of lazy)
    console.log(`  ${c.file.padEnd(28)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)} gzip`);
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function waitFor(url) {
  for (let i = 0; i < 120; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`timed out waiting for ${url}`);
}

/** Stores a demo client's session without loading the app: only a picture of its origin is fetched. */
async function storeSession(port) {
  const reply = await fetch(`${apiUrl}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ana@exemplo.com.br', ttlSeconds: 10 * 24 * 3600 }),
  });
  const { token } = await reply.json();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${appUrl}/assets/icon/favicon.png`);
  await page.evaluate(
    (text) => localStorage.setItem('jwt_token', text),
    JSON.stringify({ token, roles: ['ROLE_CLIENTE'] }),
  );
  await page.close();
  await browser.close();
}

async function lighthouseRuns() {
  const env = {
    ...process.env,
    ...e2eServerEnv(ports),
  };
  const children = [
    spawn('npm', ['--prefix', 'server', 'run', 'start:test'], { env, stdio: 'ignore', detached: true }),
    spawn('node', ['scripts/serve-dist.mjs', dist, String(ports.app)], { stdio: 'ignore', detached: true }),
  ];
  const stop = () =>
    children.forEach((c) => {
      try {
        process.kill(-c.pid);
      } catch {
        /* gone */
      }
    });
  process.on('exit', stop);
  try {
    await waitFor(`${apiUrl}/api/categorias-de-servico`);
    await waitFor(appUrl);
    for (const { path, session } of pages) {
      const results = [];
      for (let i = 0; i < runs; i++) {
        // A fresh browser each run: a cold cache, and the session (if any) is all that is stored.
        const chrome = await chromeLauncher.launch({
          chromePath: browserPath(),
          chromeFlags: [
            '--headless=new',
            '--disable-gpu',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ],
        });
        try {
          if (session) await storeSession(chrome.port);
          const { lhr } = await lighthouse(`${appUrl}${path}`, {
            port: chrome.port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance', 'accessibility'],
            formFactor: 'mobile',
            throttlingMethod: 'simulate',
            disableStorageReset: session,
          });
          if (!lhr.finalDisplayedUrl.endsWith(path))
            throw new Error(`${path} ended on ${lhr.finalDisplayedUrl}`);
          results.push({
            performance: lhr.categories.performance.score * 100,
            accessibility: lhr.categories.accessibility.score * 100,
            fcp: lhr.audits['first-contentful-paint'].numericValue,
            lcp: lhr.audits['largest-contentful-paint'].numericValue,
            tbt: lhr.audits['total-blocking-time'].numericValue,
          });
        } finally {
          await chrome.kill();
        }
      }
      const m = (k) => median(results.map((r) => r[k]));
      console.log(`\nLighthouse mobile, ${path}${session ? ', logged in' : ''} (median of ${runs})`);
      console.log(
        `  performance ${m('performance').toFixed(0)}  accessibility ${m('accessibility').toFixed(0)}`,
      );
      console.log(
        `  FCP ${(m('fcp') / 1000).toFixed(2)} s  LCP ${(m('lcp') / 1000).toFixed(2)} s  TBT ${m('tbt').toFixed(0)} ms`,
      );
    }
  } finally {
    stop();
  }
}

run('node', ['scripts/build-e2e.mjs']);
sizes();
await lighthouseRuns();
process.exit(0);
