import type { FastifyInstance } from 'fastify';
import { issueToken, normalizeEmail } from '../api/auth.ts';
import type { Ctx } from '../context.ts';
import type { AccountRow } from '../db/views.ts';
import { badRequest, notFound } from '../lib/errors.ts';
import { asBody } from '../lib/validate.ts';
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

const HOSTS: HostName[] = ['api', 'bucket', 'cep'];

function readFault(raw: unknown): FaultInput {
  const b = asBody(raw);
  const host = (b.host ?? 'api') as HostName;
  if (!HOSTS.includes(host)) throw badRequest(`host must be one of ${HOSTS.join(', ')}`);
  const method = typeof b.method === 'string' && b.method !== '' ? b.method.toUpperCase() : '*';
  if (typeof b.path !== 'string' || b.path === '') throw badRequest('path is required');
  let path = b.path.split('?')[0] as string;
  if (!path.startsWith('/')) path = '/' + path;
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
    if (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 120_000)
      throw badRequest('delayMs must be 0 to 120000');
    fault.delayMs = b.delayMs;
  }
  if (b.drop !== undefined) fault.drop = b.drop === true;
  if (fault.status === undefined && !fault.drop && fault.delayMs === undefined)
    throw badRequest('give status, drop or delayMs');
  return fault;
}

export function testRoutes(app: FastifyInstance, ctx: Ctx, reset: () => Promise<void>): void {
  app.post('/__test__/reset', async () => {
    await reset();
    return { reset: true };
  });

  app.post('/__test__/faults', async (request, reply) =>
    reply.code(201).send(ctx.faults.add(readFault(request.body))),
  );
  app.get('/__test__/faults', async () => ctx.faults.list());
  app.delete('/__test__/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/__test__/requests', async (request) => {
    const q = request.query;
    let path = q.path;
    if (path !== undefined && (q.host ?? 'api') === 'api') {
      if (!path.startsWith('/')) path = '/' + path;
      if (path === '/api' || path.startsWith('/api/')) path = path.slice('/api'.length) || '/';
    }
    const requests = ctx.requests.query({ host: q.host ?? 'api', method: q.method, path, match: q.match });
    return { count: requests.length, requests };
  });
  app.delete('/__test__/requests', async (_request, reply) => {
    ctx.requests.clear();
    return reply.code(204).send();
  });

  app.get<{ Params: { table: string } }>('/__test__/db/:table', async (request) => {
    const sql = TABLES[request.params.table];
    if (!sql) throw notFound(`Unknown table; readable: ${Object.keys(TABLES).join(', ')}`);
    return ctx.store.all(sql);
  });

  app.post('/__test__/token', async (request) => {
    const b = asBody(request.body);
    if (typeof b.email !== 'string') throw badRequest('email is required');
    const ttl = b.ttlSeconds ?? ctx.config.tokenTtlSeconds;
    if (typeof ttl !== 'number' || !Number.isInteger(ttl))
      throw badRequest('ttlSeconds must be a whole number (may be negative)');
    const account = ctx.store.get<AccountRow>('SELECT * FROM usuarios WHERE email = ?', [
      normalizeEmail(b.email),
    ]);
    if (!account) throw notFound('No account with that e-mail');
    const token = issueToken(ctx, account, ttl);
    return { token, exp: Math.floor(Date.now() / 1000) + ttl };
  });
}
