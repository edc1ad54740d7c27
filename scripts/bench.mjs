// Size and start-up benchmark: node scripts/bench.mjs [--runs N] [--baseline <git-ref>] [--orders-only]
// Builds for production, serves the build and the stand-in back end on loopback, prints the initial
// JavaScript (raw and gzip), every lazy chunk, and the median and range of several Lighthouse mobile
// runs for the start screens and the orders list, then the orders list's cost per appended page.
// With --baseline, that commit is built too (from a copy of its files under the temporary folder)
// and served on a port of its own; the Lighthouse runs alternate between the two builds, so that
// the machine's load at any moment falls on both alike.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { browserPath } from './browser-path.cjs';
import { e2ePorts, e2eServerEnv } from './e2e-ports.mjs';

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

const runs = Number(option('--runs')) || 5;
const baselineRef = option('--baseline');
const dist = 'dist/e2e/browser';
const ports = e2ePorts();
const appUrl = `http://localhost:${ports.app}`;
const apiUrl = `http://localhost:${ports.api}`;
// A client with a stored session who opens the app is sent on to the catalogue with the tab bar;
// opened at its own address, the catalogue would show a visitor's header.
const pages = [
  { title: 'login', path: '/login', ends: '/login', session: false },
  { title: 'catalogue, logged in', path: '/', ends: '/service-categories-list', session: true },
  { title: 'orders, logged in', path: '/orders', ends: '/orders', session: true },
];

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** Copies the files of a commit to a temporary folder and builds them there; returns the build's folder. */
function buildBaseline(ref) {
  const commit = spawnSync('git', ['rev-parse', '--short', `${ref}^{commit}`], { encoding: 'utf8' });
  if (commit.status !== 0) throw new Error(`--baseline ${ref}: no such commit`);
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  run('sh', ['-c', `git archive --format=tar ${commit.stdout.trim()} | tar -x -C "${dir}"`]);
  const sameLock =
    readFileSync('package-lock.json', 'utf8') === readFileSync(join(dir, 'package-lock.json'), 'utf8');
  if (sameLock) {
    // The same install: hard links cost no space and nothing of it is written to.
    run('cp', ['-al', 'node_modules', join(dir, 'node_modules')]);
  } else {
    console.log(`${ref}: other dependencies than this checkout's, installing them`);
    run('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--prefer-offline'], {
      cwd: dir,
      env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    });
  }
  console.log(`\nBuilding ${ref} (${commit.stdout.trim()}) in ${dir}`);
  run('node', ['scripts/build-e2e.mjs'], { cwd: dir });
  return { label: `${ref} ${commit.stdout.trim()}`, dist: join(dir, dist) };
}

/** The initial JavaScript of a build (its entry scripts and their static imports) and what else index.html preloads. */
function sizes(dir) {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  // Entry scripts, as script tags or as the imports of an inline script that starts them.
  const entries = [
    ...[...index.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]),
    ...[...index.matchAll(/import\s*\\?["']\.\/([^"'\\]+\.js)/g)].map((m) => m[1]),
  ];
  const initial = new Set(entries);
  const queue = [...initial];
  while (queue.length) {
    const file = queue.pop();
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/from\s*"\.\/([^"]+\.js)"|import\s*"\.\/([^"]+\.js)"/g)) {
      const dep = m[1] ?? m[2];
      if (!initial.has(dep)) {
        initial.add(dep);
        queue.push(dep);
      }
    }
  }
  // Every other file index.html names is preloaded, for one start screen at least.
  const preloaded = [...new Set([...index.matchAll(/"([\w.-]+\.js)"/g)].map((m) => m[1]))].filter(
    (f) => !initial.has(f),
  );
  const measure = (f) => {
    const buf = readFileSync(join(dir, f));
    return { file: f, raw: statSync(join(dir, f)).size, gzip: gzipSync(buf, { level: 9 }).length };
  };
  const sum = (list, key) => list.reduce((acc, x) => acc + x[key], 0);
  const init = [...initial].map(measure);
  const pre = preloaded.map(measure);
  const lazy = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initial.has(f) && !preloaded.includes(f))
    .map(measure)
    .sort((a, b) => b.raw - a.raw);
  return {
    initial: { files: init.length, raw: sum(init, 'raw'), gzip: sum(init, 'gzip') },
    preloaded: { files: pre.length, raw: sum(pre, 'raw'), gzip: sum(pre, 'gzip') },
    lazy,
    lazyTotal: { raw: sum(lazy, 'raw'), gzip: sum(lazy, 'gzip') },
  };
}

function printSizes(builds) {
  console.log(
    '\nInitial JavaScript (entry scripts and their static imports), and other files index.html preloads',
  );
  for (const build of builds) {
    const { initial, preloaded } = build.sizes;
    console.log(
      `  ${build.label.padEnd(22)} ${String(initial.files).padStart(2)} files ${kb(initial.raw).padStart(9)} raw ${kb(initial.gzip).padStart(9)} gzip` +
        `   preloaded: ${preloaded.files} files ${kb(preloaded.gzip)} gzip`,
    );
  }
  const { lazy, lazyTotal } = builds.at(-1).sizes;
  console.log(
    `\nLazy chunks of ${builds.at(-1).label} (${lazy.length}, ${kb(lazyTotal.raw)} raw, ${kb(lazyTotal.gzip)} gzip)`,
  );
  for (const c of lazy)
    console.log(`  ${c.file.padEnd(32)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)} gzip`);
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

/** Starts detached children; the returned function stops them (and so does the end of this script). */
function startChildren(commands) {
  const children = commands.map(([cmd, args, options]) =>
    spawn(cmd, args, { stdio: 'ignore', detached: true, ...options }),
  );
  const stop = () =>
    children.forEach((c) => {
      try {
        process.kill(-c.pid);
      } catch {
        /* gone */
      }
    });
  process.on('exit', stop);
  return stop;
}

/** Stores a demo client's session without loading the app: only a picture of its origin is fetched. */
async function storeSession(port, origin) {
  const reply = await fetch(`${apiUrl}/__test__/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'ana@exemplo.com.br', ttlSeconds: 10 * 24 * 3600 }),
  });
  const { token } = await reply.json();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${origin}/assets/icon/favicon.png`);
  await page.evaluate(
    (text) => localStorage.setItem('jwt_token', text),
    JSON.stringify({ token, roles: ['ROLE_CLIENTE'] }),
  );
  await page.close();
  await browser.close();
}

async function lighthouseRun(origin, { path, ends, session }) {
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
    if (session) await storeSession(chrome.port, origin);
    const { lhr } = await lighthouse(`${origin}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      disableStorageReset: session,
    });
    if (!lhr.finalDisplayedUrl.endsWith(ends)) throw new Error(`${path} ended on ${lhr.finalDisplayedUrl}`);
    return {
      performance: lhr.categories.performance.score * 100,
      accessibility: lhr.categories.accessibility.score * 100,
      fcp: lhr.audits['first-contentful-paint'].numericValue / 1000,
      lcp: lhr.audits['largest-contentful-paint'].numericValue / 1000,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

async function lighthouseRuns(builds) {
  const origins = builds.map((_, i) => `http://localhost:${ports.app + i * 50}`);
  const stop = startChildren([
    [
      'npm',
      ['--prefix', 'server', 'run', 'start:test'],
      { env: { ...process.env, ...e2eServerEnv(ports), CORS_ORIGINS: origins.join(',') } },
    ],
    ...builds.map((build, i) => ['node', ['scripts/serve-dist.mjs', build.dist, String(ports.app + i * 50)]]),
  ]);
  const metrics = [
    ['performance', 'perf', (v) => v.toFixed(0)],
    ['fcp', 'FCP s', (v) => v.toFixed(2)],
    ['lcp', 'LCP s', (v) => v.toFixed(2)],
    ['tbt', 'TBT ms', (v) => v.toFixed(0)],
    ['accessibility', 'a11y', (v) => v.toFixed(0)],
  ];
  try {
    await waitFor(`${apiUrl}/api/categorias-de-servico`);
    for (const origin of origins) await waitFor(origin);
    console.log(
      `\nLighthouse mobile, simulated throttling: median (min-max) of ${runs} runs per build` +
        (builds.length > 1 ? ', alternating between the builds' : ''),
    );
    console.log(
      `  ${'page'.padEnd(22)} ${'build'.padEnd(22)} ` + metrics.map(([, title]) => title.padEnd(18)).join(''),
    );
    for (const page of pages) {
      const results = builds.map(() => []);
      for (let i = 0; i < runs; i++) {
        // Every other round starts with the other build, so neither always goes first.
        const order = builds.map((_, b) => b);
        if (i % 2) order.reverse();
        for (const b of order) results[b].push(await lighthouseRun(origins[b], page));
      }
      builds.forEach((build, b) => {
        const cells = metrics.map(([key, , format]) => {
          const values = results[b].map((r) => r[key]);
          const text = `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
          return text.padEnd(18);
        });
        const title = b === 0 ? page.title : '';
        console.log(`  ${title.padEnd(22)} ${build.label.padEnd(22)} ${cells.join('')}`);
      });
    }
  } finally {
    stop();
  }
}

// Orders screen with a long history: appending a page and scrolling must cost the same at the
// end of 200 orders as at the start (cards tracked by id, off-screen cards not laid out).
const ORDERS_COUNT = 200;
const ORDERS_RUNS = 9;
const ORDERS_BUDGET = 1.2;
const ORDERS_CPU_SLOWDOWN = 4;

/** Starts the stand-in and the build on this run's ports; resolves to a function that stops both. */
async function startServers() {
  const stop = startChildren([
    ['npm', ['--prefix', 'server', 'run', 'start:test'], { env: { ...process.env, ...e2eServerEnv(ports) } }],
    ['node', ['scripts/serve-dist.mjs', dist, String(ports.app)]],
  ]);
  await waitFor(`${apiUrl}/api/categorias-de-servico`);
  await waitFor(appUrl);
  return stop;
}

async function api(path, body) {
  const reply = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.json();
}

/** In the page: waits until `count` cards are shown and painted; returns the paint time and the reply's end. */
function appended({ count, page }) {
  return new Promise((resolve) => {
    const painted = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(`/page?page=${page}&`))
            .at(-1);
          resolve({ painted: performance.now(), replyEnd: reply?.responseEnd ?? NaN });
        }),
      );
    const check = () => document.querySelectorAll('app-orders .order-card').length >= count;
    if (check()) return painted();
    const observer = new MutationObserver(() => {
      if (check()) {
        observer.disconnect();
        painted();
      }
    });
    observer.observe(document.querySelector('app-orders') ?? document.body, {
      childList: true,
      subtree: true,
    });
  });
}

/** In the page: scrolls the list 40 px a frame between two offsets from its end; returns the frame times. */
async function scrollFrames({ fromEnd, toEnd }) {
  const content = document.querySelector('app-orders ion-content');
  const scroller = await content.getScrollElement();
  const max = scroller.scrollHeight - scroller.clientHeight;
  scroller.scrollTop = Math.max(0, max - fromEnd);
  const stop = Math.max(0, max - toEnd);
  const frames = [];
  return new Promise((resolve) => {
    let last = performance.now();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      scroller.scrollTop = Math.min(stop, scroller.scrollTop + 40);
      if (scroller.scrollTop >= stop || frames.length > 120) resolve(frames.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Main-thread time spent so far, as Chromium counts it. */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value;
}

async function ordersRun(browser) {
  await api('/__test__/reset', {});
  await api('/__test__/orders', { count: ORDERS_COUNT, replace: true });
  const { token } = await api('/__test__/token', { email: 'ana@exemplo.com.br', ttlSeconds: 24 * 3600 });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  await context.addInitScript(
    (record) => localStorage.setItem('jwt_token', record),
    JSON.stringify({ token, roles: ['ROLE_CLIENTE'] }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${appUrl}/`);
  await page.waitForURL(/service-categories-list/);
  await page.locator('.menu-tab button', { hasText: 'Meus pedidos' }).click();
  await page.locator('app-orders .order-card').nth(9).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ORDERS_CPU_SLOWDOWN });
  const result = {};
  const last = ORDERS_COUNT / 10 - 1;
  for (let number = 1; number <= last; number++) {
    const shown = page.evaluate(appended, { count: (number + 1) * 10, page: number });
    await page.locator('app-orders ion-content').evaluate((content) => content.scrollToBottom(0));
    const { painted, replyEnd } = await shown;
    if (number === 1 || number === last) {
      // Clear of the infinite-scroll area, so no further page is asked while measuring.
      const before = await taskSeconds(cdp);
      const frames = await page.evaluate(scrollFrames, { fromEnd: 2600, toEnd: 600 });
      const work = ((await taskSeconds(cdp)) - before) * 1000;
      result[number] = { append: painted - replyEnd, frames, work: work / (frames.length + 1) };
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { first: result[1], last: result[last], lastNumber: last };
}

async function ordersBench() {
  const stop = await startServers();
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const runsDone = [];
    for (let i = 0; i < ORDERS_RUNS; i++) runsDone.push(await ordersRun(browser));
    const mean = (list) => list.reduce((a, b) => a + b, 0) / list.length;
    const p95 = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)];
    const figures = (key) => ({
      append: median(runsDone.map((r) => r[key].append)),
      frame: median(runsDone.map((r) => mean(r[key].frames))),
      frameP95: median(runsDone.map((r) => p95(r[key].frames))),
      work: median(runsDone.map((r) => r[key].work)),
    });
    const first = figures('first');
    const last = figures('last');
    const lastNumber = runsDone[0].lastNumber;
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(
      `\nOrders, ${ORDERS_COUNT} orders, CPU ${ORDERS_CPU_SLOWDOWN}x slower (median of ${ORDERS_RUNS} runs)`,
    );
    for (const [label, f] of [
      ['2nd page (orders 11-20)', first],
      [`${lastNumber + 1}th page (orders ${lastNumber * 10 + 1}-${ORDERS_COUNT})`, last],
    ]) {
      console.log(
        `  ${label.padEnd(27)} append ${ms(f.append).padStart(8)}   scrolling: frame ${ms(f.frame)} (p95 ${ms(f.frameP95)}), main-thread work ${ms(f.work)} a frame`,
      );
    }
    const ratios = {
      append: last.append / first.append,
      frame: last.frame / first.frame,
      work: last.work / first.work,
    };
    const within = Object.values(ratios).every((ratio) => ratio <= ORDERS_BUDGET);
    console.log(
      `  last/first: append ${ratios.append.toFixed(2)}x, frame ${ratios.frame.toFixed(2)}x, work ${ratios.work.toFixed(2)}x (budget ${ORDERS_BUDGET}x) ${within ? 'ok' : 'OVER BUDGET'}`,
    );
    if (!within) process.exitCode = 1;
  } finally {
    await browser.close();
    stop();
  }
}

const onlyOrders = process.argv.includes('--orders-only');
const builds = [];
if (baselineRef && !onlyOrders) builds.push(buildBaseline(baselineRef));
console.log('\nBuilding this checkout');
run('node', ['scripts/build-e2e.mjs']);
builds.push({ label: 'this checkout', dist });
if (!onlyOrders) {
  for (const build of builds) build.sizes = sizes(build.dist);
  printSizes(builds);
  await lighthouseRuns(builds);
}
await ordersBench();
process.exit(process.exitCode ?? 0);
