import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config.ts';
import { Store } from '../db/store.ts';

/** The dev mode's database, in the data folder. */
export function databaseFile(config: Config): string {
  return path.join(config.dataDir, 'standin.sqlite');
}

/** The dev mode's uploaded pictures. */
export function uploadsFolder(config: Config): string {
  return path.join(config.dataDir, 'bucket');
}

/** The database file and the files SQLite keeps beside it. */
export function databaseFiles(config: Config): string[] {
  const file = databaseFile(config);
  return [file, `${file}-wal`, `${file}-shm`];
}

/**
 * Writes a freshly seeded in-memory store over the dev database and opens it in its place. All of
 * it runs at once, so no request meets a closed or half-written database.
 */
export function keepInFile(fresh: Store, config: Config): Store {
  const bytes = fresh.db.serialize();
  fresh.close();
  for (const file of databaseFiles(config)) fs.rmSync(file, { force: true });
  fs.writeFileSync(databaseFile(config), bytes);
  return Store.open(databaseFile(config)).store;
}
