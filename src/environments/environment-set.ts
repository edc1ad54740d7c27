/**
 * The settings record of a build. The development and shipped sets differ in their two flags only;
 * every other value comes from the build (the `define` option of angular.json, or `--define`).
 */
export interface Environment {
  production: boolean;
  useMock: boolean;
  apiHost: string;
  bucketS3: string;
  /** The login token is renewed once fewer than this many days are left. */
  refreshTokenThresholdDays: number;
  /** Hosts (no scheme, no path) of the production and staging picture buckets. */
  bucketHosts: [string, string];
  cepBase: string;
  siteBase: string;
  brandSite: string;
  fbAppId: string;
  /** How long a request may go without any reply before it counts as failed. */
  requestTimeoutMs: number;
  /**
   * The same for placing an order: a back end may take an order long after it was sent, and a reply
   * cut short leaves the client unsure whether she has ordered. Never less than two minutes.
   */
  orderTimeoutMs: number;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Returns the URL without a trailing slash; refuses a plain-http URL that leaves the machine,
 * so a misconfigured build fails at start instead of sending tokens in the clear.
 */
export function secureUrl(value: string): string {
  const url = new URL(value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`Insecure setting: ${value} must use https`);
  }
  return value.replace(/\/+$/, '');
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const MIN_ORDER_TIMEOUT_MS = 120_000;

function timeoutMs(value: string, fallback = DEFAULT_REQUEST_TIMEOUT_MS): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? ms : fallback;
}

function bucketHosts(list: string): [string, string] {
  const [production = '', staging = ''] = list.split(',').map((host) => host.trim());
  return [production, staging];
}

/** One set of `environment`: its two flags and the values the build was given. */
export function environmentSet(flags: Pick<Environment, 'production' | 'useMock'>): Environment {
  return {
    ...flags,
    apiHost: secureUrl(APP_API_HOST),
    bucketS3: secureUrl(APP_BUCKET_S3),
    refreshTokenThresholdDays: 7,
    bucketHosts: bucketHosts(APP_BUCKET_HOSTS),
    cepBase: secureUrl(APP_CEP_BASE),
    siteBase: secureUrl(APP_SITE_BASE),
    brandSite: secureUrl(APP_BRAND_SITE),
    fbAppId: APP_FB_APP_ID,
    requestTimeoutMs: timeoutMs(APP_REQUEST_TIMEOUT_MS),
    orderTimeoutMs: Math.max(timeoutMs(APP_ORDER_TIMEOUT_MS, MIN_ORDER_TIMEOUT_MS), MIN_ORDER_TIMEOUT_MS),
  };
}
