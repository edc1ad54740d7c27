import { defineConfig } from '@playwright/test';

const API_PORT = 4100;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  // One back end with one database: journeys run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: process.env['CI']
    ? [['list']]
    : [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: 'http://localhost:4200',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: 'npm --prefix server run start:test',
      url: `http://localhost:${API_PORT}/api/categorias-de-servico`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        API_PORT: String(API_PORT),
        BUCKET_PORT: '4101',
        CEP_PORT: '4102',
        SITE_PORT: '4103',
        CORS_ORIGINS: 'http://localhost:4200',
      },
    },
    {
      command: 'node scripts/serve-dist.mjs dist/e2e/browser 4200',
      url: 'http://localhost:4200',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
