// Production build for the journeys and the benchmark, pointed at the ports of this run. The ports
// built in are written beside it, for the journeys' servers to put each worker's own in their place.
import { writeFileSync } from 'node:fs';
import { build } from './build.mjs';
import { e2eDefines, e2ePorts } from './e2e-ports.mjs';

const defines = Object.entries(e2eDefines()).flatMap(([name, value]) => ['--define', `${name}='${value}'`]);
const status = build(['-c', 'production,e2e', ...defines], 'dist/e2e');
if (status === 0) writeFileSync('dist/e2e/ports.json', JSON.stringify(e2ePorts()));
process.exit(status);
