/*
 * Turns environment variables into one checked Config, with local defaults for what is unset.
 * loadConfig reads them through three small helpers that treat a blank value as unset, and a bad
 * number or mode throws an error naming the variable, so a server never starts on it. Paths are
 * worked out from this module's own place, not from the working directory.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Mode = 'dev' | 'test';

export interface Config {
  mode: Mode;
  host: string;
  apiPort: number;
  bucketPort: number;
  cepPort: number;
  sitePort: number;
  corsOrigins: string[];
  dataDir: string;
  /**
   * When undefined, secretFor in app.ts supplies one.
   */
  jwtSecret: string | undefined;
  tokenTtlSeconds: number;
  /** Login requests one address may make in a minute. */
  loginsPerMinute: number;
  /** Reads (GET) one account may make a second, once its burst of five seconds' worth is spent. */
  readsPerSecond: number;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  noRoleEmail: string;
  noRolePassword: string;
  logRequests: boolean;
}

/** Test mode on free ports, quiet: the contract tests and the bench. */
export const QUIET_TEST_ENV: Readonly<Record<string, string>> = {
  STANDIN_MODE: 'test',
  API_PORT: '0',
  BUCKET_PORT: '0',
  CEP_PORT: '0',
  SITE_PORT: '0',
  LOG_REQUESTS: '0',
};

/**
 * One folder above this module's, so the server folder itself.
 */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ASSETS_BUCKET_DIR = path.join(SERVER_DIR, 'assets', 'bucket');

const DEFAULT_ORIGINS =
  'http://localhost:8100,http://127.0.0.1:8100,http://localhost:4200,http://127.0.0.1:4200';

/**
 * Accepts 0, which asks the system for a free port. Blank is caught first because Number('') is 0
 * and would pass as that request.
 */
function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, got "${raw}"`);
  return n;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

/**
 * The fallback goes through the same check as a given value. "0", "2.5" and "abc" all throw.
 */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = text(env, name, String(fallback));
  const n = Number(raw);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return n;
}

/**
 * Given an env of its own, such as QUIET_TEST_ENV, it reads nothing from process.env; what is
 * missing there takes the defaults.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const modeRaw = text(env, 'STANDIN_MODE', 'dev');
  if (modeRaw !== 'dev' && modeRaw !== 'test')
    throw new Error(`STANDIN_MODE must be "dev" or "test", got "${modeRaw}"`);
  const mode: Mode = modeRaw;
  // 864,000 seconds, which is ten days.
  const tokenTtlSeconds = positive(env, 'TOKEN_TTL_SECONDS', 10 * 24 * 3600);
  const loginsPerMinute = positive(env, 'LOGINS_PER_MINUTE', 50);
  const readsPerSecond = positive(env, 'READS_PER_SECOND', 20);
  // Unset or empty follows the mode: on in dev, off in test. Otherwise "0" and "false", in any
  // case, turn logging off and other values turn it on.
  const logRaw = env.LOG_REQUESTS;
  // A relative DATA_DIR is resolved from the server folder, so the default lies beside it; an
  // absolute one is used as given. Blank entries in CORS_ORIGINS are dropped: "a, ,b" gives a and
  // b.
  return {
    mode,
    host: text(env, 'HOST', '127.0.0.1'),
    apiPort: port(env, 'API_PORT', 3100),
    bucketPort: port(env, 'BUCKET_PORT', 3101),
    cepPort: port(env, 'CEP_PORT', 3102),
    sitePort: port(env, 'SITE_PORT', 3103),
    corsOrigins: text(env, 'CORS_ORIGINS', DEFAULT_ORIGINS)
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    dataDir: path.resolve(SERVER_DIR, text(env, 'DATA_DIR', '../.data')),
    jwtSecret: env.JWT_SECRET !== undefined && env.JWT_SECRET !== '' ? env.JWT_SECRET : undefined,
    tokenTtlSeconds,
    loginsPerMinute,
    readsPerSecond,
    demoEmail: text(env, 'DEMO_EMAIL', 'ana@exemplo.com.br').toLowerCase(),
    demoPassword: text(env, 'DEMO_PASSWORD', 'senha123'),
    secondEmail: text(env, 'SECOND_EMAIL', 'beatriz@exemplo.com.br').toLowerCase(),
    secondPassword: text(env, 'SECOND_PASSWORD', 'senha123'),
    noRoleEmail: text(env, 'NOROLE_EMAIL', 'profissional@exemplo.com.br').toLowerCase(),
    noRolePassword: text(env, 'NOROLE_PASSWORD', 'senha123'),
    logRequests:
      logRaw === undefined || logRaw === ''
        ? mode === 'dev'
        : logRaw !== '0' && logRaw.toLowerCase() !== 'false',
  };
}
