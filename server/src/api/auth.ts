import type { FastifyInstance } from 'fastify';
import { requireAccount, sendMail, type Ctx } from '../context.ts';
import { perfis, type AccountRow } from '../db/views.ts';
import { ApiError, badRequest, notFound } from '../lib/errors.ts';
import { signToken } from '../lib/jwt.ts';
import { checkPassword, hashPassword, provisionalPassword } from '../lib/passwords.ts';
import { asBody, Checker, label } from '../lib/validate.ts';

export const normalizeEmail = (email: string): string => email.replace(/\s+/g, '').toLowerCase();

export function issueToken(ctx: Ctx, account: AccountRow, ttlSeconds = ctx.config.tokenTtlSeconds): string {
  return signToken({ sub: String(account.id), email: account.email }, ctx.secret, ttlSeconds);
}

/** Gives the account a new provisional password and "e-mails" it. */
export function sendProvisionalPassword(
  ctx: Ctx,
  account: { id: number; email: string; nome: string },
  subject: string,
  intro: string,
): void {
  const password = provisionalPassword();
  const { hash, salt } = hashPassword(password);
  ctx.store.run('UPDATE usuarios SET senha_hash = ?, senha_salt = ? WHERE id = ?', [hash, salt, account.id]);
  const firstName = account.nome.split(' ')[0] ?? account.nome;
  sendMail(
    ctx,
    account.email,
    subject,
    `Olá, ${firstName}!\n\n${intro}\n\nSua senha provisória é: ${password}\n\nEntre no aplicativo com o seu e-mail e essa senha e, depois, troque-a em "Minha conta" > "Trocar senha".`,
    password,
  );
}

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const check = new Checker(body);
    const email = normalizeEmail(check.text('email', label('o e-mail', 'E-mail'), { required: true }));
    const password = check.text('senha', label('a senha', 'Senha'), { required: true, trim: false });
    check.done();
    const account = ctx.store.get<AccountRow>('SELECT * FROM usuarios WHERE email = ?', [email]);
    if (!account || !checkPassword(password, { hash: account.senha_hash, salt: account.senha_salt })) {
      throw new ApiError(401, 'E-mail e/ou senha inválidos.');
    }
    return { token: issueToken(ctx, account), roles: perfis(account) };
  });

  app.post('/auth/refresh-token', async (request) => {
    const account = requireAccount(ctx, request);
    return { token: issueToken(ctx, account) };
  });

  app.post('/auth/forgot', async (request, reply) => {
    const check = new Checker(asBody(request.body));
    const email = normalizeEmail(check.text('email', label('o e-mail', 'E-mail'), { required: true }));
    check.done();
    const account = ctx.store.get<AccountRow>('SELECT * FROM usuarios WHERE email = ?', [email]);
    if (!account) throw notFound('E-mail não encontrado.');
    sendProvisionalPassword(
      ctx,
      account,
      'Sua nova senha',
      'Recebemos um pedido de nova senha para a sua conta.',
    );
    return reply.code(204).send();
  });

  app.post('/auth/change-password', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const check = new Checker(asBody(request.body));
    const email = normalizeEmail(check.text('email', label('o e-mail', 'E-mail'), { required: true }));
    const current = check.text('senhaAtual', label('a senha atual', 'Senha atual'), {
      required: true,
      trim: false,
    });
    const next = check.text('novaSenha', label('a nova senha', 'Nova senha'), {
      required: true,
      min: 5,
      max: 20,
      trim: false,
    });
    check.done();
    if (email !== account.email) throw badRequest('O e-mail informado não é o da sua conta.');
    if (!checkPassword(current, { hash: account.senha_hash, salt: account.senha_salt }))
      throw badRequest('Senha atual incorreta.');
    const { hash, salt } = hashPassword(next);
    ctx.store.run('UPDATE usuarios SET senha_hash = ?, senha_salt = ? WHERE id = ?', [
      hash,
      salt,
      account.id,
    ]);
    return reply.code(204).send();
  });
}
