/*
 * Logs accounts in, renews their tokens, and replaces forgotten or unwanted passwords. A login
 * opens a session in the store, and the token carries that session's id, so ending the session is
 * how a password change reaches other devices. A forgotten password gets a provisional one stored
 * beside the old; the login that first uses it makes it the real password. The limits in
 * ctx.limits are shared by all requests and are counted before any slow hashing. Registration
 * borrows the address key, the limits and the first-password helpers from here.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendMail, type Ctx } from '../context.ts';
import { accounts, roles, type AccountRow } from '../db/tables/accounts.ts';
import { sessions } from '../db/tables/sessions.ts';
import { ApiError, badRequest, notFound } from '../lib/errors.ts';
import { signToken } from '../lib/jwt.ts';
import {
  checkPassword,
  hashPassword,
  provisionalPassword,
  seedHash,
  type PasswordHash,
} from '../lib/passwords.ts';
import { route, shape, text, type RouteOf } from '../lib/schema.ts';
import { label } from '../lib/validate.ts';
import { accountOf, sessionOf, type RouteModule } from './scopes.ts';

export const normalizeEmail = (email: string): string => email.replace(/\s+/g, '').toLowerCase();

const MINUTE = 60_000;
// Guessing a password, or locking a mailbox with new-password messages, is stopped early.
export const LIMITS = {
  loginFailuresPerEmail: { limit: 10, windowMs: 15 * MINUTE },
  forgotPerEmail: { limit: 3, windowMs: 60 * MINUTE },
  forgotPerAddress: { limit: 20, windowMs: 60 * MINUTE },
  // Each registration sends an e-mail, like a new-password request.
  registrationsPerAddress: { limit: 20, windowMs: 60 * MINUTE },
};

/**
 * Returned, not thrown, so the caller writes the throw and the type checker sees that the path
 * ends there.
 */
export const tooMany = (message: string): ApiError => new ApiError(429, message);

export function issueToken(
  ctx: Ctx,
  account: AccountRow,
  sessionId: string,
  ttlSeconds = ctx.config.tokenTtlSeconds,
): string {
  // The subject claim of a JWT is a string, hence the conversion of the numeric id. The sid is
  // what ties the token to one login.
  return signToken({ sub: String(account.id), email: account.email, sid: sessionId }, ctx.secret, ttlSeconds);
}

function mailPassword(
  ctx: Ctx,
  account: { email: string; nome: string },
  subject: string,
  intro: string,
  password: string,
): void {
  // split gives at least one element even for a one-word name; the fallback is there for the type
  // checker.
  const firstName = account.nome.split(' ')[0] ?? account.nome;
  sendMail(
    ctx,
    account.email,
    subject,
    `Olá, ${firstName}!\n\n${intro}\n\nSua senha provisória é: ${password}\n\nEntre no aplicativo com o seu e-mail e essa senha e, depois, troque-a em "Minha conta" > "Trocar senha".`,
    password,
  );
}

/** A new client's first password: it is her password at once, and it is e-mailed to her. */
export async function firstPassword(): Promise<{ password: string; hash: PasswordHash }> {
  // The caller gets both halves because they part ways: the hash goes to the store, the plain text
  // only into the mail.
  const password = provisionalPassword();
  return { password, hash: await hashPassword(password) };
}

export function mailFirstPassword(
  ctx: Ctx,
  account: { email: string; nome: string },
  password: string,
): void {
  mailPassword(
    ctx,
    account,
    'Bem-vinda! Sua senha provisória',
    'Seu cadastro foi realizado com sucesso.',
    password,
  );
}

// Compared against when no account has the e-mail, so that both answers take the same time.
let dummy: ReturnType<typeof seedHash> | null = null;
/**
 * Made on first use and then kept, so only the first login with an unknown e-mail pays for
 * creating it.
 */
const dummyHash = (): ReturnType<typeof seedHash> => (dummy ??= seedHash('nenhuma-conta-tem-esta-senha'));

/**
 * The socket's peer address comes first, so a forwarding header does not change the key that
 * limits are counted under. request.ip serves only when the socket has no address to give.
 */
export const clientAddress = (request: FastifyRequest): string => request.socket.remoteAddress ?? request.ip;

const email = text(label('o e-mail', 'E-mail'), { required: true });
/**
 * Passwords are not trimmed, here or when they are changed: a blank at either end is part of the
 * password.
 */
const loginFields = { email, senha: text(label('a senha', 'Senha'), { required: true, trim: false }) };
const forgotFields = { email };
const changeFields = {
  email,
  senhaAtual: text(label('a senha atual', 'Senha atual'), { required: true, trim: false }),
  novaSenha: text(label('a nova senha', 'Nova senha'), { required: true, min: 5, max: 20, trim: false }),
};
const tokenShape = shape.object({ token: shape.text });
const loginRoute = route({
  body: loginFields,
  reply: shape.object({ token: shape.text, roles: shape.list(shape.text) }),
});
const forgotRoute = route({ body: forgotFields });
const refreshRoute = route({ reply: tokenShape });
const changeRoute = route({ body: changeFields });

export const authRoutes: RouteModule = ({ open, account }, ctx) => {
  open.post<RouteOf<typeof loginRoute>>('/login', loginRoute, async (request, reply: FastifyReply) => {
    const email = normalizeEmail(request.body.email);
    const password = request.body.senha;
    const l = LIMITS;
    // Counted per normalised e-mail, whether or not an account has it. In the check below the
    // address limit comes first, and when it refuses, the mailbox's failure count is left alone.
    const failures = `login-failed:${email}`;
    const { limit, windowMs } = l.loginFailuresPerEmail;
    // The attempt counts as a failure before the hash and is taken back when it succeeds: parallel guesses,
    // all waiting on their hashes, would otherwise each pass the check.
    if (
      !ctx.limits.hit(`login:${clientAddress(request)}`, ctx.config.loginsPerMinute, MINUTE) ||
      !ctx.limits.hit(failures, limit, windowMs)
    )
      throw tooMany('Muitas tentativas de entrar. Aguarde alguns minutos e tente novamente.');
    const found = accounts.byEmail(ctx.store, email);
    let ok = false;
    let provisional = false;
    if (!found) await checkPassword(password, dummyHash());
    else {
      ok = await checkPassword(password, { hash: found.senha_hash, salt: found.senha_salt });
      // Tried only after the real password has failed, and only when both the provisional hash and
      // its salt are present.
      if (!ok && found.senha_provisoria_hash !== null && found.senha_provisoria_salt !== null) {
        provisional = await checkPassword(password, {
          hash: found.senha_provisoria_hash,
          salt: found.senha_provisoria_salt,
        });
        ok = provisional;
      }
    }
    // One answer for both cases, so the reply does not tell an unknown e-mail from a wrong
    // password.
    if (!found || !ok) throw new ApiError(401, 'E-mail e/ou senha inválidos.');
    // Takes back only the failure counted above. The per-minute count of the address stays, so
    // successful logins use it up too.
    ctx.limits.release(failures);
    // Swapping the password, ending the old sessions and opening the new one succeed or fail
    // together. The order matters: endOthers with null spares no session, so the new one must be
    // opened after it.
    const sessionId = ctx.store.transaction(() => {
      if (provisional) {
        // The provisional password, once used, is her password; whoever held a token before is logged out.
        accounts.setPassword(ctx.store, found.id, {
          hash: found.senha_provisoria_hash ?? found.senha_hash,
          salt: found.senha_provisoria_salt ?? found.senha_salt,
        });
        sessions.endOthers(ctx.store, found.id, null);
      }
      return sessions.open(ctx.store, found.id);
    });
    // The body holds a token, which no cache may keep.
    reply.header('cache-control', 'no-store');
    return { token: issueToken(ctx, found, sessionId), roles: roles(found) };
  });

  open.post<RouteOf<typeof forgotRoute>>('/auth/forgot', forgotRoute, async (request, reply) => {
    const email = normalizeEmail(request.body.email);
    const l = LIMITS;
    // Requests count whether or not the e-mail is known, and they are not given back. The address
    // is counted first; once it is over its 20 an hour, the mailbox's own 3 are not touched.
    if (
      !ctx.limits.hit(
        `forgot:${clientAddress(request)}`,
        l.forgotPerAddress.limit,
        l.forgotPerAddress.windowMs,
      ) ||
      !ctx.limits.hit(`forgot:${email}`, l.forgotPerEmail.limit, l.forgotPerEmail.windowMs)
    )
      throw tooMany('Muitos pedidos de nova senha. Aguarde uma hora e tente novamente.');
    const found = accounts.byEmail(ctx.store, email);
    if (!found) throw notFound('E-mail não encontrado.');
    // The old password keeps working until the provisional one is first used: a stranger's request locks no one out.
    const password = provisionalPassword();
    // Stored before it is mailed, so a message that arrives holds a password that already works.
    accounts.setProvisional(ctx.store, found.id, await hashPassword(password));
    mailPassword(
      ctx,
      found,
      'Sua nova senha',
      'Recebemos um pedido de nova senha para a sua conta.',
      password,
    );
    return reply.code(204).send();
  });

  // The new token carries the same session id. Renewing therefore opens no second session, and
  // ending that session covers the old and the new token alike.
  account.post<RouteOf<typeof refreshRoute>>('/auth/refresh-token', refreshRoute, async (request) => ({
    token: issueToken(ctx, accountOf(request), sessionOf(request)),
  }));

  account.post<RouteOf<typeof changeRoute>>('/auth/change-password', changeRoute, async (request, reply) => {
    // The stored hash comes from the account already loaded for this request, so there is no
    // second lookup by the e-mail in the body.
    const me = accountOf(request);
    const email = normalizeEmail(request.body.email);
    const { senhaAtual: current, novaSenha: next } = request.body;
    if (email !== me.email) throw badRequest('O e-mail informado não é o da sua conta.');
    if (!(await checkPassword(current, { hash: me.senha_hash, salt: me.senha_salt })))
      throw badRequest('Senha atual incorreta.');
    // Hashed before the transaction, whose callback is synchronous and can't wait for it.
    const hashed = await hashPassword(next);
    // Both steps share a transaction, so the password can't change while the old logins live on.
    ctx.store.transaction(() => {
      accounts.setPassword(ctx.store, me.id, hashed);
      // Every other login ends; the one that made the change goes on.
      sessions.endOthers(ctx.store, me.id, sessionOf(request));
    });
    return reply.code(204).send();
  });
};
