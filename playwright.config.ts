import { defineConfig } from '@playwright/test';
import { browserPath } from './scripts/browser-path.cjs';
import { e2ePorts, e2eServerEnv } from './scripts/e2e-ports.mjs';

const ports = e2ePorts();

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  // One back end with one database: journeys run one after the other.
  workers: 1,
  fullyParallel: false,
  // A journey that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env['CI']
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: `http://localhost:${ports.app}`,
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
        `--explicitly-allowed-ports=${ports.app},${ports.api}`,
      ],
    },
  },
  webServer: [
    {
      command: 'npm --prefix server run start:test',
      url: `http://localhost:${ports.api}/api/categorias-de-servico`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: e2eServerEnv(ports),
    },
    {
      command: `node scripts/serve-dist.mjs dist/e2e/browser ${ports.app}`,
      url: `http://localhost:${ports.app}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
