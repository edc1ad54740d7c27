import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import type { AccountRow, ClientRow } from './db/views.ts';
import type { Store } from './db/store.ts';
import { forbidden, unauthorized } from './lib/errors.ts';
import { verifyToken } from './lib/jwt.ts';
import type { FaultQueue, RequestLog } from './testmode/control.ts';

export interface Ctx {
  config: Config;
  /** Replaced as a whole by a test-mode reset. */
  store: Store;
  secret: string;
  /** Folder of uploaded profile pictures. */
  uploadsDir: string;
  faults: FaultQueue;
  requests: RequestLog;
  urls: { api: string; bucket: string; cep: string; site: string };
}

export function requireAccount(ctx: Ctx, request: FastifyRequest): AccountRow {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer '))
    throw unauthorized('Token de acesso ausente.');
  const claims = verifyToken(header.slice('Bearer '.length).trim(), ctx.secret);
  if (!claims) throw unauthorized('Token de acesso inválido ou expirado.');
  const account = ctx.store.get<AccountRow>('SELECT * FROM usuarios WHERE id = ?', [Number(claims.sub)]);
  if (!account) throw unauthorized('Token de acesso inválido ou expirado.');
  return account;
}

export function requireClient(ctx: Ctx, request: FastifyRequest): { account: AccountRow; client: ClientRow } {
  const account = requireAccount(ctx, request);
  const client = ctx.store.get<ClientRow>('SELECT * FROM clientes WHERE usuario_id = ?', [account.id]);
  if (!client) throw forbidden('Este usuário não tem permissão de acesso.');
  return { account, client };
}

export function sendMail(
  ctx: Ctx,
  to: string,
  subject: string,
  text: string,
  provisionalPassword: string | null,
): void {
  ctx.store.run(
    'INSERT INTO emails (para, assunto, texto, senha_provisoria, enviado_em) VALUES (?, ?, ?, ?, ?)',
    [to, subject, text, provisionalPassword, new Date().toISOString()],
  );
}
