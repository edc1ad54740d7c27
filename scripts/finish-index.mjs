// After a production build: node scripts/finish-index.mjs <outputPath>
// The builder preloads at most ten of the files the app starts with; the rest would be found one
// import at a time. This adds a modulepreload for every file of the initial module graph, and an
// inline script that preloads the start screen's own chunks for the address being opened.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Screens the app can open on, by first path segment, with the module each one loads. */
const START_SCREENS = {
  login: 'src/app/pages/login/login.module.ts',
  'service-categories-list': 'src/app/pages/service-category-list/service-category-list.module.ts',
};
/** Where the empty path leads. */
const EMPTY_PATH_SCREEN = 'login';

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

const strip = (path) => path.replace(/^.*?browser\//, '');
let html = readFileSync(indexFile, 'utf8');
const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
if (!entries.length) throw new Error(`${indexFile}: no module scripts`);
const key = (file) => Object.keys(outputs).find((path) => strip(path) === file);
const initial = [...staticGraph(entries.map(key))].map(strip);
const preloaded = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));

const screens = {};
for (const [segment, module] of Object.entries(START_SCREENS)) {
  // esbuild names the module as the chunk's entry point; after Rollup's merge it is one of its inputs.
  const chunk =
    Object.keys(outputs).find((path) => outputs[path].entryPoint === module) ??
    Object.keys(outputs).find((path) => path.endsWith('.js') && module in (outputs[path].inputs ?? {}));
  if (!chunk) throw new Error(`no chunk for ${module}`);
  screens[segment] = [...staticGraph([chunk])].map(strip).filter((file) => !initial.includes(file));
}

const links = initial
  .filter((file) => !preloaded.has(file) && !entries.includes(file))
  .map((file) => `<link rel="modulepreload" href="${file}">`)
  .join('');
const script =
  `<script>(function(screens,d){var p=location.pathname.split('/')[1]||${JSON.stringify(EMPTY_PATH_SCREEN)};` +
  `if(!Object.prototype.hasOwnProperty.call(screens,p))return;screens[p].forEach(function(h){` +
  `var l=d.createElement('link');l.rel='modulepreload';l.href=h;d.head.appendChild(l)})})` +
  `(${JSON.stringify(screens)},document)</script>`;
const at = html.indexOf('<script src=');
html = html.slice(0, at) + links + script + html.slice(at);
writeFileSync(indexFile, html);
console.log(
  `${indexFile}: ${initial.length} initial files preloaded; start screens: ` +
    Object.entries(screens)
      .map(([segment, files]) => `${segment} ${files.length}`)
      .join(', '),
);
