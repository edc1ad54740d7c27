import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { accounts, type AccountRow } from '../db/tables/accounts.ts';
import { clients, type ClientRow } from '../db/tables/clients.ts';
import { sessions } from '../db/tables/sessions.ts';
import { ApiError, errorBody, forbidden, notFound, unauthorized } from '../lib/errors.ts';
import { verifyToken } from '../lib/jwt.ts';

interface Auth {
  account: AccountRow;
  sessionId: string;
  client: ClientRow | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth?: Auth;
  }
  interface FastifyContextConfig {
    /** The route takes a multipart form body; every other route takes JSON only. */
    multipart?: boolean;
  }
}

/** Where a route lives decides what it needs: nothing, a valid token, or a token of a client. */
export interface Scopes {
  open: FastifyInstance;
  account: FastifyInstance;
  client: FastifyInstance;
}

export type RouteModule = (scopes: Scopes, ctx: Ctx) => void;

function authenticate(ctx: Ctx, request: FastifyRequest): Auth {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer '))
    throw unauthorized('Token de acesso ausente.');
  const claims = verifyToken(header.slice('Bearer '.length).trim(), ctx.secret);
  const account = claims && accounts.byId(ctx.store, Number(claims.sub));
  // A token of a session ended by a password change is refused, renewed or not.
  if (!claims || !account || !sessions.isOpen(ctx.store, claims.sid, account.id))
    throw unauthorized('Token de acesso inválido ou expirado.');
  return { account, sessionId: claims.sid, client: null };
}

function authOf(request: FastifyRequest): Auth {
  // Only reached outside the protected scopes, which is a fault of the route's placement.
  if (!request.auth) throw unauthorized('Token de acesso ausente.');
  return request.auth;
}

export const accountOf = (request: FastifyRequest): AccountRow => authOf(request).account;
export const sessionOf = (request: FastifyRequest): string => authOf(request).sessionId;

export function clientOf(request: FastifyRequest): ClientRow {
  const { client } = authOf(request);
  if (!client) throw forbidden('Este usuário não tem permissão de acesso.');
  return client;
}

/**
 * This row, and it must be hers. Another client's row is answered as unknown: the app ends its session on
 * every 403, and a wrong id is no reason to log her out.
 */
export function hers<T extends { cliente_id: number }>(
  row: T | undefined,
  client: ClientRow,
  message: string,
): T {
  const mine = hersOrNone(row, client.id);
  if (!mine) throw notFound(message);
  return mine;
}

/** The same for a row named in a body: hers, or null. */
export function hersOrNone<T extends { cliente_id: number }>(row: T | undefined, clientId: number): T | null {
  return row && row.cliente_id === clientId ? row : null;
}

/** The name part of a `Host` header, lower case: `[::1]` keeps its brackets, the port goes. */
function hostName(header: string): string {
  const h = header.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const colon = h.lastIndexOf(':');
  return colon === -1 ? h : h.slice(0, colon);
}

/**
 * Pages of this machine only answer the names this server goes by, as development servers do: a site whose
 * name was made to point at 127.0.0.1 gets nothing from them, its same-origin GETs carrying no `Origin`.
 */
export function servedNamesOnly(scope: FastifyInstance, configuredHost: string): void {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  names.add(
    configuredHost.includes(':') ? `[${configuredHost.toLowerCase()}]` : configuredHost.toLowerCase(),
  );
  scope.addHook('onRequest', async (request) => {
    const header = request.headers.host;
    if (typeof header !== 'string' || !names.has(hostName(header)))
      throw forbidden('Endereço não permitido: abra esta página por localhost.');
  });
}

/** Five seconds of reads at once: more than a screen's start, a pull-to-refresh and a fast scroll ask together. */
const READ_BURST_SECONDS = 5;

/**
 * Her reads, by account: one client paging without pause must not take the one thread from everyone else.
 * A refused read is answered once her next read is due, so a client that ignores `Retry-After` can't spin.
 */
async function limitReads(
  ctx: Ctx,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const perSecond = ctx.config.readsPerSecond;
  const account = accountOf(request);
  const waitMs = ctx.limits.take(`reads:${account.id}`, perSecond, perSecond * READ_BURST_SECONDS);
  if (waitMs === 0) return undefined;
  await new Promise((resolve) => setTimeout(resolve, waitMs));
  const message = 'Muitas consultas em pouco tempo. Aguarde um instante e tente novamente.';
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))))
    .send(errorBody(429, message, [message], request.url.split('?')[0]));
}

const NO_STORE = async (_request: FastifyRequest, reply: FastifyReply) => {
  reply.header('cache-control', 'no-store');
};

/** Registers the route modules in the three scopes under `prefix`. */
export async function registerApi(
  app: FastifyInstance,
  ctx: Ctx,
  modules: readonly RouteModule[],
  prefix: string,
): Promise<void> {
  await app.register(
    async (open) => {
      open.addHook('onRequest', async (request) => {
        const type = request.headers['content-type'] ?? '';
        if (/^\s*multipart\//i.test(type) && request.routeOptions.config.multipart !== true)
          throw new ApiError(415, 'Tipo de conteúdo não suportado: envie JSON.');
      });
      await open.register(async (account) => {
        account.addHook('onRequest', async (request, reply) => {
          request.auth = authenticate(ctx, request);
          if (request.method === 'GET' || request.method === 'HEAD') return limitReads(ctx, request, reply);
        });
        // Replies with her data or a token are never kept by a browser or a proxy.
        account.addHook('onSend', NO_STORE);
        await account.register(async (client) => {
          client.addHook('onRequest', async (request) => {
            const auth = authOf(request);
            auth.client = clients.byAccount(ctx.store, auth.account.id) ?? null;
            if (!auth.client) throw forbidden('Este usuário não tem permissão de acesso.');
          });
          for (const routes of modules) routes({ open, account, client }, ctx);
        });
      });
    },
    { prefix },
  );
}
