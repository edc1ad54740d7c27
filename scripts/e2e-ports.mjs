// Ports of one end-to-end or benchmark run. E2E_PORT moves them all at once, so that two checkouts
// on one machine can run their journeys side by side.
import { availableParallelism } from 'node:os';

/** Each Playwright worker has a back end and an app of its own, this many ports above the previous one. */
const WORKER_STRIDE = 10;
/** The app sits 100 ports above the back end: ten workers at most fit in between. */
const MAX_WORKERS = 8;

/** Journeys side by side: half the cores (a browser, a back end and the test driver per worker), at most 8. */
export function e2eWorkers(cores = availableParallelism()) {
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(cores / 2)));
}

/**
 * The ports of the Playwright worker `index`; in a worker process, of that worker itself (Playwright
 * sets TEST_PARALLEL_INDEX before the journeys load), elsewhere of the first.
 */
export function e2ePorts(env = process.env, index = Number(env.TEST_PARALLEL_INDEX || 0)) {
  const base = Number(env.E2E_PORT || 4100) + index * WORKER_STRIDE;
  return { api: base, bucket: base + 1, cep: base + 2, site: base + 3, app: base + 100 };
}

/** The ports of every worker a run may have, e.g. for the browser's list of allowed ports. */
export function allE2ePorts(env = process.env) {
  return Array.from({ length: MAX_WORKERS }, (_, index) => e2ePorts(env, index));
}

/** The build-time settings of an e2e build pointed at these ports, as `ng build --define` takes them. */
export function e2eDefines(ports = e2ePorts()) {
  const host = (port) => `http://localhost:${port}`;
  return {
    APP_API_HOST: `${host(ports.api)}/api`,
    APP_BUCKET_S3: host(ports.bucket),
    APP_BUCKET_HOSTS: `localhost:${ports.bucket},127.0.0.1:${ports.bucket}`,
    APP_CEP_BASE: `${host(ports.cep)}/ws`,
    APP_SITE_BASE: host(ports.site),
    APP_BRAND_SITE: host(ports.site),
    APP_FB_APP_ID: '000000000000000',
    // Short, so a journey can wait out a request that never gets a reply.
    APP_REQUEST_TIMEOUT_MS: '5000',
    // An order waits as long as in the shipped build: a late reply must still be taken.
    APP_ORDER_TIMEOUT_MS: '120000',
  };
}

/**
 * The one e2e build has the ports of one run built in; each worker's static server maps those to its
 * own as it serves the files (`serveDist`'s `ports` option takes this map).
 */
export function e2ePortMap(ports, built) {
  return Object.fromEntries(
    ['api', 'bucket', 'cep', 'site', 'app'].map((name) => [built[name], ports[name]]),
  );
}

/** Environment of the stand-in back end for these ports, in test mode. */
export function e2eServerEnv(ports = e2ePorts()) {
  return {
    API_PORT: String(ports.api),
    BUCKET_PORT: String(ports.bucket),
    CEP_PORT: String(ports.cep),
    SITE_PORT: String(ports.site),
    CORS_ORIGINS: `http://localhost:${ports.app}`,
  };
}
