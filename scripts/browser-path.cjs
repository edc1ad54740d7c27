// The Chromium that the unit tests, the journeys and the benchmark run in, found in this order:
// CHROME_BIN (or CHROME_PATH), a Chromium or Chrome installed on the machine, else the Chromium that
// npm installs with the dev dependencies. SKIP_SYSTEM_BROWSER=1 goes straight to the npm one, so that
// path can be tried on a machine that has a browser of its own.
//
//   node scripts/browser-path.cjs                 prints the path
//   node scripts/browser-path.cjs <command...>    runs the command with CHROME_BIN and CHROME_PATH set
// CommonJS, so that playwright.config.ts can load it as well as the ES scripts.
const { spawnSync } = require('node:child_process');
const {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { delimiter, join, resolve } = require('node:path');

const root = resolve(__dirname, '..');

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome', 'chrome'];
const SYSTEM_PLACES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/usr/bin/google-chrome-stable',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** A Chromium or Chrome on PATH or in the usual places. */
function systemBrowser(env = process.env) {
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const onPath = SYSTEM_NAMES.flatMap((name) => dirs.map((dir) => join(dir, name)));
  return [...onPath, ...SYSTEM_PLACES].find(isExecutable);
}

/**
 * The npm package ships Chromium compressed, with the libraries and fonts it needs. It is unpacked
 * once into node_modules/.cache (not the shared temp folder) behind a small launcher that points
 * the browser at them, so it runs on a machine that has nothing but Node.
 */
function npmBrowser() {
  const dir = join(root, 'node_modules', '.cache', 'npm-chromium');
  const launcher = join(dir, 'chromium');
  if (isExecutable(launcher) && isExecutable(join(dir, 'files', 'chromium'))) return launcher;

  const packageBin = join(root, 'node_modules', '@sparticuz', 'chromium', 'bin');
  if (!existsSync(packageBin)) return undefined;
  // Unpacked beside the final folder and renamed at the end: a run cut short leaves nothing half-written.
  const staging = `${dir}.${process.pid}`;
  const files = join(staging, 'files');
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(files, { recursive: true });
  // The package unpacks asynchronously into the temp folder: a child does it, with TMPDIR moved here.
  // It adds the libraries the browser needs beyond a bare Linux only where it takes the machine for
  // Amazon's Node 20 runtime, so the child tells it so.
  const unpack = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { default: chromium } = await import('@sparticuz/chromium');
       await chromium.executablePath();`,
    ],
    {
      cwd: root,
      env: { ...process.env, TMPDIR: files, AWS_EXECUTION_ENV: 'AWS_Lambda_nodejs20.x' },
      stdio: 'inherit',
    },
  );
  if (unpack.status !== 0) {
    rmSync(staging, { recursive: true, force: true });
    throw new Error('Could not unpack the Chromium of @sparticuz/chromium');
  }
  const fontsConf = join(dir, 'fonts.conf');
  writeFileSync(
    join(staging, 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n` +
      `  <dir>/usr/share/fonts</dir>\n  <dir>${join(dir, 'files', 'fonts')}</dir>\n` +
      `  <cachedir>${join(dir, 'font-cache')}</cachedir>\n</fontconfig>\n`,
  );
  writeFileSync(
    join(staging, 'chromium'),
    `#!/bin/sh\n` +
      `export LD_LIBRARY_PATH="${join(dir, 'files', 'al2023', 'lib')}:${join(dir, 'files')}\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"\n` +
      `export FONTCONFIG_FILE="${fontsConf}"\n` +
      `exec "${join(dir, 'files', 'chromium')}" "$@"\n`,
    { mode: 0o755 },
  );
  if (isExecutable(launcher)) {
    // Another run finished first; its copy is the same and may be in use.
    rmSync(staging, { recursive: true, force: true });
  } else {
    rmSync(dir, { recursive: true, force: true });
    renameSync(staging, dir);
  }
  return launcher;
}

function browserPath(env = process.env) {
  const skipSystem = env.SKIP_SYSTEM_BROWSER === '1' || env.SKIP_SYSTEM_BROWSER === 'true';
  const found = skipSystem
    ? npmBrowser()
    : env.CHROME_BIN || env.CHROME_PATH || systemBrowser(env) || npmBrowser();
  if (!found) {
    throw new Error(
      'No Chromium found: set CHROME_BIN, install Chromium or Chrome, or run `npm install` for the one from npm.',
    );
  }
  return found;
}

module.exports = { browserPath, npmBrowser, systemBrowser };

if (require.main === module) {
  const path = browserPath();
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.log(path);
  } else {
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      shell: process.platform === 'win32',
      env: { ...process.env, CHROME_BIN: path, CHROME_PATH: path },
    });
    process.exit(result.status ?? 1);
  }
}
