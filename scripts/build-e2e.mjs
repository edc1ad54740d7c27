// Production build for the journeys and the benchmark, pointed at the ports of this run.
import { spawnSync } from 'node:child_process';
import { e2eDefines } from './e2e-ports.mjs';

const defines = Object.entries(e2eDefines()).flatMap(([name, value]) => ['--define', `${name}='${value}'`]);
const result = spawnSync('npx', ['ng', 'build', '-c', 'production,e2e', ...defines], { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
const finish = spawnSync('node', ['scripts/finish-index.mjs', 'dist/e2e'], { stdio: 'inherit' });
process.exit(finish.status ?? 1);
