/*
 * Starts the server from the loaded configuration, prints where each part listens, then runs until
 * SIGINT or SIGTERM closes it. A failed start exits with code 1 before that summary.
 */
import { startServer } from './app.ts';
import { loadConfig } from './config.ts';

const config = loadConfig();
const server = await startServer(config).catch((err: unknown) => {
  process.stderr.write(
    `Could not start the stand-in back end: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});

const { urls } = server;
process.stdout.write(
  [
    `Stand-in back end running (${config.mode} mode${config.mode === 'test' ? ': in-memory database, /__test__ control API' : `: data in ${config.dataDir}`})`,
    `  API:          ${urls.api}`,
    `  Bucket:       ${urls.bucket}`,
    `  CEP lookup:   ${urls.cep}/ws/{cep}/json`,
    `  Site:         ${urls.site}`,
    `  Outbox:       ${urls.api.replace(/\/api$/, '')}/dev/outbox`,
    `  Console:      ${urls.api.replace(/\/api$/, '')}/dev/console`,
    `  Demo account: ${config.demoEmail} (password from DEMO_PASSWORD)`,
    '',
  ].join('\n'),
);

/**
 * Shared by both signals, so a repeated or different signal during shutdown does not call close
 * again. The exit code is 0 when closing succeeds, 1 when it rejects.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
