// Ports of one end-to-end or benchmark run. E2E_PORT moves them all at once, so that two checkouts
// on one machine can run their journeys side by side.
export function e2ePorts(env = process.env) {
  const base = Number(env.E2E_PORT || 4100);
  return { api: base, bucket: base + 1, cep: base + 2, site: base + 3, app: base + 100 };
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
