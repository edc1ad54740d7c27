// After a production build: node scripts/finish-index.mjs <outputPath>
// The builder preloads at most ten of the files the app starts with; the rest would be found one
// import at a time. This adds a modulepreload for every file of the initial module graph and for
// Ionic's start-up helpers, and an inline script that preloads the start screen's own chunks for
// the address being opened (the catalogue's too when the login will send a client on to it). It
// fails the build when the initial JavaScript outgrows its budget.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Most gzipped kilobytes (1024 bytes) of JavaScript the app may start with: the entry scripts and
 * everything they import statically. angular.json's `initial` budget is about the same limit in raw
 * bytes: main.js is 3.20 times its gzip size, and Angular counts the 49 kB of styles.css as initial
 * too (150 × 1024 × 3.20 + 49 000 ≈ 540 kB).
 */
const MAX_INITIAL_GZIP_KB = 150;

/**
 * Ionic's helpers that ion-app, ion-router-outlet and the refresher import on demand once main.js
 * has run (tap ripple, hardware back button, keyboard, focus ring, swipe back, gestures, the page
 * transition), by the names they export. Found only then, they would be a second wave of requests.
 */
const START_HELPERS = [
  'startTapClick',
  'startHardwareBackButton',
  'startKeyboardAssist',
  'startFocusVisible',
  'createSwipeBackGesture',
  'createGesture',
  'mdTransitionAnimation',
];

/** Screens the app can open on, by first path segment, with the module each one loads. */
const START_SCREENS = {
  login: 'src/app/pages/login/login.module.ts',
  'service-categories-list': 'src/app/pages/service-category-list/service-category-list.module.ts',
};
/** Where the empty path leads. */
const EMPTY_PATH_SCREEN = 'login';
/** Where the login screen sends a client whose session is stored (under the auth service's key). */
const SESSION_SCREEN = 'service-categories-list';
const SESSION_KEY = 'jwt_token';

const outputPath = process.argv[2] ?? 'dist/app';
const browserDir = join(outputPath, 'browser');
const indexFile = join(browserDir, 'index.html');
const { outputs } = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));

/** The file and every file it imports statically, in the build's own names. */
function staticGraph(roots) {
  const found = new Set(roots);
  const queue = [...roots];
  while (queue.length) {
    for (const dep of outputs[queue.pop()]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !found.has(dep.path)) {
        found.add(dep.path);
        queue.push(dep.path);
      }
    }
  }
  return found;
}

/** The chunks that these files import on demand to get one of Ionic's start-up helpers. */
function helpers(files) {
  const found = new Set();
  for (const file of files)
    for (const dep of outputs[file]?.imports ?? [])
      if (
        dep.kind === 'dynamic-import' &&
        outputs[dep.path]?.exports?.some((name) => START_HELPERS.includes(name))
      )
        found.add(dep.path);
  return staticGraph([...found]);
}

const strip = (path) => path.replace(/^.*?browser\//, '');
let html = readFileSync(indexFile, 'utf8');
const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
if (!entries.length) throw new Error(`${indexFile}: no module scripts`);
const key = (file) => Object.keys(outputs).find((path) => strip(path) === file);
const initialKeys = staticGraph(entries.map(key));
const initial = [...initialKeys].map(strip);
const startHelpers = [...helpers(initialKeys)].map(strip).filter((file) => !initial.includes(file));
const exported = new Set(Object.values(outputs).flatMap((output) => output.exports ?? []));
const missing = START_HELPERS.filter((name) => !exported.has(name));
if (missing.length) console.warn(`Ionic's start-up helpers not found, not preloaded: ${missing.join(', ')}`);
const preloaded = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));

const screens = {};
for (const [segment, module] of Object.entries(START_SCREENS)) {
  // esbuild names the module as the chunk's entry point; after Rollup's merge it is one of its inputs.
  const chunk =
    Object.keys(outputs).find((path) => outputs[path].entryPoint === module) ??
    Object.keys(outputs).find((path) => path.endsWith('.js') && module in (outputs[path].inputs ?? {}));
  if (!chunk) throw new Error(`no chunk for ${module}`);
  const own = staticGraph([chunk]);
  screens[segment] = [...new Set([...own, ...helpers(own)].map(strip))].filter(
    (file) => !initial.includes(file) && !startHelpers.includes(file),
  );
}

const link = (file) => `<link rel="modulepreload" href="${file}">`;
const links = initial
  .filter((file) => !preloaded.has(file) && !entries.includes(file))
  .map(link)
  .join('');
const script =
  `<script>(function(screens,d,w){var p=location.pathname.split('/')[1]||${JSON.stringify(EMPTY_PATH_SCREEN)};` +
  `var own=Object.prototype.hasOwnProperty.call(screens,p)?screens[p]:[];` +
  `try{if(p===${JSON.stringify(EMPTY_PATH_SCREEN)}&&w.localStorage.getItem(${JSON.stringify(SESSION_KEY)}))` +
  `own=own.concat(screens[${JSON.stringify(SESSION_SCREEN)}])}catch(e){}` +
  `own.forEach(function(h){var l=d.createElement('link');l.rel='modulepreload';l.href=h;d.head.appendChild(l)})})` +
  `(${JSON.stringify(screens)},document,window)</script>`;
const at = html.indexOf('<script src=');
// The helpers come after the entry scripts, so that main.js is asked for first.
html =
  html.slice(0, at) +
  links +
  script +
  html.slice(at).replace('</body>', startHelpers.map(link).join('') + '</body>');
writeFileSync(indexFile, html);
const initialGzip = initial.reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(browserDir, file)), { level: 9 }).length,
  0,
);
console.log(
  `${indexFile}: ${initial.length} initial files (${(initialGzip / 1024).toFixed(1)} kB gzip, ` +
    `at most ${MAX_INITIAL_GZIP_KB} kB), ${startHelpers.length} start-up helpers preloaded; start screens: ` +
    Object.entries(screens)
      .map(([segment, files]) => `${segment} ${files.length}`)
      .join(', '),
);
if (initialGzip > MAX_INITIAL_GZIP_KB * 1024) {
  console.error(
    `Initial JavaScript is ${(initialGzip / 1024).toFixed(1)} kB gzip, over its budget of ${MAX_INITIAL_GZIP_KB} kB.`,
  );
  process.exit(1);
}
