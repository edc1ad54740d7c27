// Production build for the journeys and the benchmark, pointed at the ports of this run.
import { build } from './build.mjs';
import { e2eDefines } from './e2e-ports.mjs';

const defines = Object.entries(e2eDefines()).flatMap(([name, value]) => ['--define', `${name}='${value}'`]);
process.exit(build(['-c', 'production,e2e', ...defines], 'dist/e2e'));
