// Production build: node scripts/build.mjs [more `ng build` arguments]
// esbuild splits the shared code of the lazy screens into many small chunks, which a phone then
// fetches one import at a time; the builder's chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS) merges them
// with Rollup, which also leaves unused code out. finish-index.mjs then completes the preloads.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export function build(args = [], outputPath = 'dist/app') {
  const ng = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (ng.status !== 0) return ng.status ?? 1;
  return spawnSync('node', ['scripts/finish-index.mjs', outputPath], { stdio: 'inherit' }).status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(build(process.argv.slice(2)));
}
