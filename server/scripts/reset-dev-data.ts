// `npm run reset`: the dev data back to the seed. A running dev server resets itself (database,
// outbox, uploaded pictures, limits) and keeps its sessions; without one, the database and the
// uploads are removed, and the next start writes the seed again.
import fs from 'node:fs';
import { loadConfig } from '../src/config.ts';
import { databaseFiles, uploadsFolder } from '../src/dev/reset.ts';

const config = loadConfig({ ...process.env, STANDIN_MODE: 'dev' });
const host = ['0.0.0.0', '::', ''].includes(config.host) ? '127.0.0.1' : config.host;
const url = `http://${host.includes(':') ? `[${host}]` : host}:${config.apiPort}/dev/reset`;

async function resetRunning(): Promise<boolean> {
  try {
    const reply = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
    return true;
  } catch (err) {
    // Nobody listening: the server is not running.
    if ((err as { cause?: { code?: string } }).cause?.code === 'ECONNREFUSED') return false;
    throw err;
  }
}

if (await resetRunning()) {
  process.stdout.write(`The running stand-in is back to its seed (${url}).\n`);
} else {
  for (const file of databaseFiles(config)) fs.rmSync(file, { force: true });
  fs.rmSync(uploadsFolder(config), { recursive: true, force: true });
  process.stdout.write(`Dev data removed from ${config.dataDir}: the next start writes the seed again.\n`);
}
