import { defineConfig } from '@playwright/test';
import { browserPath } from './scripts/browser-path.cjs';
import { allE2ePorts, e2eWorkers } from './scripts/e2e-ports.mjs';

// Every port a worker's app or back end may use (e2e/fixtures.ts starts them per worker).
const ports = allE2ePorts().flatMap(({ api, bucket, cep, site, app }) => [api, bucket, cep, site, app]);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  // Each worker has its own back end and database, and every journey resets it: any journey may run
  // on any worker, beside any other.
  workers: e2eWorkers(),
  fullyParallel: true,
  // A journey that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env['CI']
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: browserPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Some E2E_PORT choices put the app on a port Chromium refuses by default (6000 from 5900).
        `--explicitly-allowed-ports=${ports.join(',')}`,
      ],
    },
  },
});
