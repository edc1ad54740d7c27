/*
 * Runs four Fastify servers in one process: the REST API, a picture bucket, a CEP lookup and the
 * site pages. startServer picks the store and uploads folder by mode, gathers the shared state in
 * one Ctx, registers hooks and routes, and only then listens. The API, bucket and CEP routes hold
 * the same Ctx object, so a reset can swap ctx.store under running servers. URLs are filled in
 * last, because the system may choose the ports.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import type { Ajv } from 'ajv';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { addressRoutes } from './api/addresses.ts';
import { authRoutes } from './api/auth.ts';
import { cardRoutes } from './api/cards.ts';
import { catalogRoutes } from './api/catalog.ts';
import { clientRoutes } from './api/clients.ts';
import { orderRoutes } from './api/orders.ts';
import { PICTURE_MAX_BYTES, pictureRoutes } from './api/pictures.ts';
import { ratingRoutes } from './api/ratings.ts';
import type { Config } from './config.ts';
import type { Ctx } from './context.ts';
import { registerApi, servedNamesOnly, type RouteModule } from './api/scopes.ts';
import { LostReplies } from './lib/lost-replies.ts';
import { RateLimiter } from './lib/rate-limit.ts';
import { seed } from './db/seed.ts';
import { Store } from './db/store.ts';
import { sessions } from './db/tables/sessions.ts';
import { devRoutes } from './dev/pages.ts';
import { databaseFile, keepInFile, uploadsFolder } from './dev/reset.ts';
import { bucketRoutes } from './hosts/bucket.ts';
import { cepRoutes } from './hosts/cep.ts';
import { siteRoutes } from './hosts/site.ts';
import { ApiError, errorBody } from './lib/errors.ts';
import { META, ORDER, schemaError } from './lib/schema.ts';
import { FaultQueue, installFaultHooks, RequestLog } from './testmode/control.ts';
import { testRoutes } from './testmode/routes.ts';

export interface RunningServer {
  config: Config;
  ctx: Ctx;
  urls: Ctx['urls'];
  /** The four hosts, for requests without a socket (`inject`). */
  apps: { api: FastifyInstance; bucket: FastifyInstance; cep: FastifyInstance; site: FastifyInstance };
  close(): Promise<void>;
}

/**
 * 102,400 bytes, for bodies that Fastify reads whole, such as JSON. Pictures are streamed by the
 * multipart parser under its own fileSize limit.
 */
const BODY_LIMIT = 100 * 1024;

/**
 * A configured secret wins. Test mode makes a new one at each start, so its tokens end with the
 * process; dev mode keeps one on disk, so tokens outlive a restart.
 */
function secretFor(config: Config): string {
  if (config.jwtSecret) return config.jwtSecret;
  if (config.mode === 'test') return randomBytes(32).toString('hex');
  const file = path.join(config.dataDir, 'jwt-secret');
  if (fs.existsSync(file)) {
    const kept = fs.readFileSync(file, 'utf8').trim();
    // A blank file counts as none: a new secret is made below and written over it.
    if (kept !== '') return kept;
  }
  const made = randomBytes(32).toString('hex');
  fs.writeFileSync(file, made + '\n', { mode: 0o600 });
  return made;
}

/** Client-side problems the framework or a plugin raised, in Portuguese, with a status that says what happened. */
function frameworkClientError(err: FastifyError): { status: number; message: string } {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'O corpo da requisição é grande demais.' };
    // Raised while the picture route runs part.toBuffer(). The text says 5 MB: 5,242,880 /
    // 1,048,576.
    case 'FST_REQ_FILE_TOO_LARGE':
      return {
        status: 413,
        message: `A imagem excede o tamanho máximo de ${PICTURE_MAX_BYTES / (1024 * 1024)} MB.`,
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Tipo de conteúdo não suportado: envie JSON.' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'O corpo da requisição está vazio.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, message: 'Envie a imagem como formulário multipart.' };
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 400, message: 'Envie uma única imagem, na parte "file".' };
    // Any other 4xx leaves as 400, whatever status the error itself carried.
    default:
      return {
        status: 400,
        message:
          err instanceof SyntaxError || /JSON/i.test(err.message)
            ? 'O corpo da requisição não é um JSON válido.'
            : 'Requisição inválida.',
      };
  }
}

function baseApp(config: Config, name: string): FastifyInstance {
  // forceCloseConnections makes close() drop keep-alive connections instead of waiting for them.
  // With coerceTypes off, "5" is refused where a number is expected; Fastify's default would turn
  // it into 5.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    ajv: {
      // Every problem of a request is listed, in the app's words (lib/schema.ts), and nothing is changed silently.
      customOptions: {
        allErrors: true,
        verbose: true,
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: true,
      },
      plugins: [
        (ajv: Ajv) => {
          // Ajv's default strict mode rejects a schema with an unknown keyword, so both are added
          // before any route schema is compiled.
          ajv.addKeyword(META);
          ajv.addKeyword(ORDER);
          return ajv;
        },
      ],
    },
  });
  // JSON only (and the routes' own types): a plain-text body is a wrong type, not a bad request.
  app.removeContentTypeParser('text/plain');
  if (config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // Method, path and status only: headers and bodies (tokens, passwords, card data) never reach the log.
      process.stdout.write(
        `[${name}] ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms\n`,
      );
    });
  }
  return app;
}

/**
 * The tests run from the most specific error to the least: the API's own, then schema refusals,
 * then other 4xx errors, and the rest become 500. Set on the root instance, the handler also
 * covers the scopes opened under it.
 */
function jsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | ApiError, request, reply) => {
    const path = request.url.split('?')[0];
    if (err instanceof ApiError)
      return reply.code(err.status).send(errorBody(err.status, err.message, err.details, path));
    // validationContext names the refused part, such as "body", and is also the key of that part's
    // schema in the route options.
    if ('validation' in err && err.validation && err.validationContext) {
      const refused = schemaError(
        err.validation,
        request.routeOptions.schema?.[err.validationContext],
        err.validationContext,
      );
      return reply.code(400).send(errorBody(400, refused.message, refused.details, path));
    }
    const status = (err as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      const { status: code, message } = frameworkClientError(err as FastifyError);
      return reply.code(code).send(errorBody(code, message, [message], path));
    }
    // The stack goes to stderr only; the client gets a fixed message and no details.
    process.stderr.write(`Unexpected error on ${request.method} ${path}: ${err.stack ?? err.message}\n`);
    const message = 'Erro interno do servidor.';
    return reply.code(500).send(errorBody(500, message, [], path));
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send(errorBody(404, 'Recurso não encontrado.', ['Recurso não encontrado.'], path));
  });
}

/** Every module of the REST API; each puts its routes in the scope they need. */
export const API_ROUTES: readonly RouteModule[] = [
  authRoutes,
  clientRoutes,
  pictureRoutes,
  catalogRoutes,
  addressRoutes,
  cardRoutes,
  orderRoutes,
  ratingRoutes,
];

export async function startServer(
  config: Config,
  options: { extraRoutes?: readonly RouteModule[] } = {},
): Promise<RunningServer> {
  let uploadsDir: string;
  let store: Store;
  // An in-memory database and a new temporary folder keep test servers apart from each other and
  // from the dev data.
  if (config.mode === 'test') {
    uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-bucket-'));
    store = Store.open(':memory:').store;
    seed(store, config);
  } else {
    // Must come before secretFor below, which writes its file into this folder and does not create
    // it.
    fs.mkdirSync(config.dataDir, { recursive: true });
    uploadsDir = uploadsFolder(config);
    fs.mkdirSync(uploadsDir, { recursive: true });
    const opened = Store.open(databaseFile(config));
    store = opened.store;
    // Only a newly created database is seeded, so a restart keeps the data already there.
    if (opened.created) seed(store, config);
  }

  const ctx: Ctx = {
    config,
    store,
    secret: secretFor(config),
    uploadsDir,
    faults: new FaultQueue(),
    requests: new RequestLog(),
    limits: new RateLimiter(),
    lostReplies: new LostReplies(),
    urls: { api: '', bucket: '', cep: '', site: '' },
  };

  // The new store is filled before the old one is touched, so a failing seed leaves the server as
  // it was. The old store stays open until its sessions are carried over, and is closed before
  // keepInFile runs.
  const reset = async (): Promise<void> => {
    const fresh = Store.open(':memory:').store;
    seed(fresh, config);
    const old = ctx.store;
    // A token minted before a reset keeps working, as tokens of the seeded accounts always have.
    sessions.carryOver(old, fresh);
    old.close();
    ctx.store = config.mode === 'test' ? fresh : keepInFile(fresh, config);
    // These live in memory outside the store, so swapping the store alone would leave them as they
    // were.
    ctx.faults.clear();
    ctx.requests.clear();
    ctx.limits.clear();
    ctx.lostReplies.clear();
    // Empties the folder but keeps it, since ctx.uploadsDir still points there. With force, a file
    // that vanished since the listing is no error.
    for (const f of fs.readdirSync(uploadsDir)) fs.rmSync(path.join(uploadsDir, f), { force: true });
  };

  // Authorization has to be listed: a browser asks in a preflight before sending it across
  // origins. It may reuse that answer for 600 seconds.
  const corsOptions = {
    origin: config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  };

  // API host
  const api = baseApp(config, 'api');
  jsonErrors(api);
  await api.register(fastifyCors, corsOptions);
  // Six parts are one file plus five fields.
  await api.register(fastifyMultipart, {
    limits: { fileSize: PICTURE_MAX_BYTES, files: 1, fields: 5, parts: 6 },
  });
  // Comes before registerApi because a Fastify scope inherits the hooks its parent has when the
  // scope is opened.
  if (config.mode === 'test') installFaultHooks(api, 'api', '/api', ctx.faults, ctx.requests);
  await registerApi(api, ctx, [...API_ROUTES, ...(options.extraRoutes ?? [])], '/api');
  // A scope of its own keeps the host name check on these pages and off the routes under /api.
  await api.register(async (scope) => {
    servedNamesOnly(scope, config.host);
    devRoutes(scope, ctx, reset);
  });
  if (config.mode === 'test') {
    await api.register(async (scope) => {
      servedNamesOnly(scope, config.host);
      testRoutes(scope, ctx, reset);
      // A plain Error has no statusCode, so this request ends in the 500 branch of jsonErrors.
      scope.get('/__test__/boom', async () => {
        throw new Error('deliberate failure of the test mode');
      });
    });
  }

  // Picture bucket
  const bucket = baseApp(config, 'bucket');
  await bucket.register(fastifyCors, { origin: '*', methods: ['GET', 'HEAD'] });
  if (config.mode === 'test') installFaultHooks(bucket, 'bucket', '', ctx.faults, ctx.requests);
  await bucketRoutes(bucket, ctx);

  // CEP lookup
  const cep = baseApp(config, 'cep');
  await cep.register(fastifyCors, { origin: '*', methods: ['GET'] });
  if (config.mode === 'test') installFaultHooks(cep, 'cep', '', ctx.faults, ctx.requests);
  cepRoutes(cep, ctx);

  // Site pages
  const site = baseApp(config, 'site');
  siteRoutes(site);

  const apps = [api, bucket, cep, site];
  // Paired with apps by index, so both lists must keep the same order. Port 0 lets the system pick
  // a free one.
  const ports = [config.apiPort, config.bucketPort, config.cepPort, config.sitePort];
  const listening: FastifyInstance[] = [];
  try {
    // One at a time, so that on a failure listening holds exactly the hosts to close: if the
    // bucket's port is taken, only the API is closed.
    for (let i = 0; i < apps.length; i++) {
      const app = apps[i] as FastifyInstance;
      await app.listen({ host: config.host, port: ports[i] as number });
      listening.push(app);
    }
  } catch (err) {
    await Promise.all(listening.map((a) => a.close()));
    ctx.store.close();
    throw err;
  }

  const origin = (app: FastifyInstance): string => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    return `http://${host}:${port}`;
  };
  // Replaces the object rather than filling it, so code must read ctx.urls when it needs it; a
  // reference kept from before still holds empty strings.
  ctx.urls = { api: `${origin(api)}/api`, bucket: origin(bucket), cep: origin(cep), site: origin(site) };

  return {
    config,
    ctx,
    urls: ctx.urls,
    apps: { api, bucket, cep, site },
    async close() {
      // Hosts stop first, so that no request meets a closed store. The store is taken from ctx
      // because a reset may have replaced the one opened at the start.
      await Promise.all(apps.map((a) => a.close()));
      ctx.store.close();
      if (config.mode === 'test') fs.rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
