/*
 * Registers the HTTP control API under /__test__/ that a test run uses to reset the server, add
 * orders, plant faults, read recorded requests and table rows, and obtain tokens. testRoutes puts
 * the guardControl hook on its scope; its handlers then validate the input and act on the store,
 * fault list or request log held in ctx. readFault and the request query both strip the /api
 * prefix, so a test may write a path with or without it.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, normalizeEmail } from '../api/auth.ts';
import type { Ctx } from '../context.ts';
import { insertOrder, type OrderSeed } from '../db/seed.ts';
import { accounts } from '../db/tables/accounts.ts';
import { addresses } from '../db/tables/addresses.ts';
import { cards } from '../db/tables/cards.ts';
import { clients } from '../db/tables/clients.ts';
import { orders } from '../db/tables/orders.ts';
import { sessions } from '../db/tables/sessions.ts';
import { ApiError, badRequest, forbidden, notFound } from '../lib/errors.ts';
import { asBody, queryText } from '../lib/validate.ts';
import type { FaultInput, HostName } from './control.ts';

// Readable tables with their columns; password hashes are left out.
const TABLES: Record<string, string> = {
  usuarios: 'SELECT id, email, nome, status, perfis, criado_em FROM usuarios ORDER BY id',
  clientes: 'SELECT * FROM clientes ORDER BY id',
  profissionais: 'SELECT * FROM profissionais ORDER BY id',
  categorias: 'SELECT * FROM categorias ORDER BY id',
  servicos: 'SELECT * FROM servicos ORDER BY id',
  estados: 'SELECT * FROM estados ORDER BY id',
  cidades: 'SELECT * FROM cidades ORDER BY id',
  enderecos: 'SELECT * FROM enderecos ORDER BY id',
  cartoes: 'SELECT * FROM cartoes ORDER BY id',
  solicitacoes: 'SELECT * FROM solicitacoes ORDER BY id',
  avaliacoes: 'SELECT * FROM avaliacoes ORDER BY id',
  emails: 'SELECT id, para, assunto, texto, enviado_em FROM emails ORDER BY id',
};

/**
 * readFault checks against this list at run time and quotes it in its error message, so a new host
 * has to be added here as well as to the HostName type.
 */
const HOSTS: HostName[] = ['api', 'bucket', 'cep'];

/**
 * Builds a FaultInput from a raw body. Required fields get defaults or are refused; optional ones
 * are copied only when sent, so "not given" stays distinct from 0 or false.
 */
function readFault(raw: unknown): FaultInput {
  const b = asBody(raw);
  // The cast checks nothing by itself; the list lookup that follows is what turns away an unknown
  // host.
  const host = (b.host ?? 'api') as HostName;
  if (!HOSTS.includes(host)) throw badRequest(`host must be one of ${HOSTS.join(', ')}`);
  // A missing, empty or non-text method becomes '*'; 'post' becomes 'POST'.
  const method = typeof b.method === 'string' && b.method !== '' ? b.method.toUpperCase() : '*';
  if (typeof b.path !== 'string' || b.path === '') throw badRequest('path is required');
  // The query string is cut off first: 'clientes?x=1' becomes 'clientes', then '/clientes' once
  // the leading slash is added.
  let path = b.path.split('?')[0] as string;
  if (!path.startsWith('/')) path = '/' + path;
  // For the api host '/api/clientes' becomes '/clientes' and a bare '/api' becomes '/'. '/apix' is
  // kept, because the prefix has to end at a slash. Other hosts keep their path untouched.
  if (host === 'api' && (path === '/api' || path.startsWith('/api/')))
    path = path.slice('/api'.length) || '/';
  const match = b.match ?? 'exact';
  if (match !== 'exact' && match !== 'prefix') throw badRequest('match must be "exact" or "prefix"');
  const count = b.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    throw badRequest('count must be a whole number of at least 1');
  const fault: FaultInput = { host, method, path, match, count };
  if (b.status !== undefined) {
    if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 100 || b.status > 599)
      throw badRequest('status must be an HTTP status');
    fault.status = b.status;
  }
  if (b.body !== undefined) fault.body = b.body;
  if (b.delayMs !== undefined) {
    // Both ends are allowed, and a delay of 0 still counts as given in the effect check further
    // down.
    if (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 120_000)
      throw badRequest('delayMs must be 0 to 120000');
    fault.delayMs = b.delayMs;
  }
  // Only a literal true drops the connection; another value is stored as false and does not count
  // as an effect.
  if (b.drop !== undefined) fault.drop = b.drop === true;
  if (b.after !== undefined) {
    if (typeof b.after !== 'boolean') throw badRequest('after must be true or false');
    fault.after = b.after;
  }
  // A fault has to do something: body, after or drop: false alone is refused. A delay may be
  // combined with either a status or a drop.
  if (fault.status === undefined && !fault.drop && fault.delayMs === undefined)
    throw badRequest('give status, drop or delayMs');
  if (fault.drop && fault.status !== undefined)
    throw badRequest('drop and status do not go together: a dropped connection answers nothing');
  return fault;
}

/**
 * Upper bound for one call. At fourteen orders a day, the 20,000th falls 1 + floor(19999 / 14) =
 * 1429 days ahead.
 */
const MAX_GIVEN_ORDERS = 20_000;

/** Gives a client `count` more upcoming orders under the app's default filter (for measuring long lists). */
function giveOrders(ctx: Ctx, raw: unknown): { email: string; added: number; total: number } {
  const b = asBody(raw);
  const email = normalizeEmail(typeof b.email === 'string' ? b.email : ctx.config.demoEmail);
  const count = b.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_GIVEN_ORDERS)
    throw badRequest(`count must be a whole number from 1 to ${MAX_GIVEN_ORDERS}`);
  if (b.replace !== undefined && typeof b.replace !== 'boolean')
    throw badRequest('replace must be true or false');
  // Client, address and card are looked up before the transaction begins, so a refusal leaves the
  // existing orders alone even when replace was asked for.
  const client = clients.byAccountEmail(ctx.store, email);
  if (!client) throw notFound('No client with that e-mail');
  const address = addresses.of(ctx.store, client.id)[0];
  const card = cards.of(ctx.store, client.id)[0];
  if (!address || !card) throw badRequest('The client needs an address and a card first');
  // One reference time serves the whole batch, so the day offsets cannot shift if midnight passes
  // during the loop.
  const now = Date.now();
  // Removal and inserts share one transaction, so the old list is exchanged for the new one as a
  // unit.
  ctx.store.transaction(() => {
    if (b.replace === true) orders.removeAllOf(ctx.store, client.id);
    for (let i = 0; i < count; i++) {
      // Even positions are pending, odd ones scheduled. For i = 15: service 16, ELITE, AGENDADA, 2
      // days ahead at 09:00, professional 1.
      const scheduled = i % 2 === 1;
      // Fourteen a day, 08:00 to 21:00, from tomorrow on.
      const order: OrderSeed = {
        service: (i % 30) + 1,
        level: i % 3 === 0 ? 'ELITE' : 'SENIOR',
        status: scheduled ? 'AGENDADA' : 'PENDENTE',
        days: 1 + Math.floor(i / 14),
        hour: 8 + (i % 14),
        minute: 0,
      };
      if (scheduled) order.professional = (i % 5) + 1;
      insertOrder(ctx.store, client.id, address.id, card.id, order, now);
    }
  });
  // Counted after the inserts, so without replace the total also includes the orders the client
  // already had.
  return { email, added: count, total: orders.countOf(ctx.store, client.id) };
}

/**
 * IPv4 loopback, IPv6 loopback, and the IPv4-mapped form that a dual-stack socket reports for
 * 127.0.0.1.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The control API answers this machine's test runs only: no other machine, no web page of another site.
 * The hook belongs to the routes' own scope, so it holds for every spelling of a path that reaches them
 * (the router decodes percent-escapes, a check of the raw URL would not).
 */
function guardControl(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request) => {
    // Reads the socket's own address, which forwarding headers cannot change. A missing address
    // becomes '' and is refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
      throw forbidden('Disponível somente nesta máquina.');
    // Command-line clients and test runners usually send no Origin and pass; a browser page passes
    // only if its origin is configured.
    const origin = request.headers.origin;
    if (origin !== undefined && !ctx.config.corsOrigins.includes(origin))
      throw forbidden('Origem não permitida.');
    // A browser page can post form or plain-text bodies to another site without a preflight, so
    // those types get 415. Requests with no body need no content type.
    const type = request.headers['content-type'];
    if (type !== undefined && !/^application\/json\b/i.test(type))
      throw new ApiError(415, 'Tipo de conteúdo não suportado: envie JSON.');
  });
}

export function testRoutes(app: FastifyInstance, ctx: Ctx, reset: () => Promise<void>): void {
  guardControl(app, ctx);
  // The answer waits for reset to finish, so a test can go on as soon as it arrives.
  app.post('/__test__/reset', async () => {
    await reset();
    return { reset: true };
  });

  app.post('/__test__/orders', async (request, reply) => reply.code(201).send(giveOrders(ctx, request.body)));

  app.post('/__test__/faults', async (request, reply) =>
    reply.code(201).send(ctx.faults.add(readFault(request.body))),
  );
  app.get('/__test__/faults', async () => ctx.faults.list());
  app.delete('/__test__/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/__test__/requests',
    async (request) => {
      const q = request.query;
      const host = queryText(q, 'host') ?? 'api';
      let path = queryText(q, 'path');
      // Same prefix handling as in readFault. With no path given, the filter stays undefined.
      if (path !== undefined && host === 'api') {
        if (!path.startsWith('/')) path = '/' + path;
        if (path === '/api' || path.startsWith('/api/')) path = path.slice('/api'.length) || '/';
      }
      const requests = ctx.requests.query({
        host,
        method: queryText(q, 'method'),
        path,
        match: queryText(q, 'match'),
      });
      return { count: requests.length, requests };
    },
  );
  app.delete('/__test__/requests', async (_request, reply) => {
    ctx.requests.clear();
    return reply.code(204).send();
  });

  app.get<{ Params: { table: string } }>('/__test__/db/:table', async (request) => {
    const sql = TABLES[request.params.table];
    if (!sql) throw notFound(`Unknown table; readable: ${Object.keys(TABLES).join(', ')}`);
    return ctx.store.all(sql);
  });

  // Issues a token from the e-mail alone, without a password. It opens a session for the account
  // first, because the token is tied to one.
  app.post('/__test__/token', async (request) => {
    const b = asBody(request.body);
    if (typeof b.email !== 'string') throw badRequest('email is required');
    const ttl = b.ttlSeconds ?? ctx.config.tokenTtlSeconds;
    // A negative lifetime is accepted so that tests can get a token that has already expired: -1
    // puts exp one second in the past.
    if (typeof ttl !== 'number' || !Number.isInteger(ttl))
      throw badRequest('ttlSeconds must be a whole number (may be negative)');
    const account = accounts.byEmail(ctx.store, normalizeEmail(b.email));
    if (!account) throw notFound('No account with that e-mail');
    const token = issueToken(ctx, account, sessions.open(ctx.store, account.id), ttl);
    return { token, exp: Math.floor(Date.now() / 1000) + ttl };
  });
}
