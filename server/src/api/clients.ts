import type { FastifyInstance } from 'fastify';
import { requireClient, type Ctx } from '../context.ts';
import { ROLE_CLIENT } from '../db/seed.ts';
import { clientView, type AccountRow, type ClientRow } from '../db/views.ts';
import { isValidCpf } from '../lib/cpf.ts';
import { parseDate, toLocal } from '../lib/datetime.ts';
import { notFound } from '../lib/errors.ts';
import { hashPassword, provisionalPassword } from '../lib/passwords.ts';
import { asBody, Checker, EMAIL_PATTERN, label, pathId } from '../lib/validate.ts';
import { normalizeEmail, sendProvisionalPassword } from './auth.ts';

const L = {
  nome: label('o nome', 'Nome'),
  sexo: label('o sexo', 'Sexo'),
  cpf: label('o CPF', 'CPF'),
  email: label('o e-mail', 'E-mail'),
  nasc: label('a data de nascimento', 'Data de nascimento'),
  ddd: label('o DDD', 'DDD'),
  celular: label('o celular', 'Celular'),
};

/** Checks a CPF's digits and that no other client holds it. */
function checkCpf(ctx: Ctx, check: Checker, cpf: string, ownClientId: number | null): void {
  if (cpf === '') return;
  if (!isValidCpf(cpf)) {
    check.fail('CPF inválido.');
    return;
  }
  const holder = ctx.store.get<{ id: number }>('SELECT id FROM clientes WHERE cpf = ?', [cpf]);
  if (holder && holder.id !== ownClientId) check.fail('CPF já cadastrado.');
}

function phoneFields(check: Checker, required: boolean): { ddd: string; celular: string } {
  const ddd = check.digits('ddd', L.ddd, [2], required);
  const celular = check.digits('celular', L.celular, [8, 9], required);
  return { ddd, celular };
}

function ownClient(
  ctx: Ctx,
  request: Parameters<typeof requireClient>[1],
  id: number,
): { account: AccountRow; client: ClientRow } {
  const me = requireClient(ctx, request);
  if (me.client.id !== id) {
    throw notFound('Cliente não encontrado.');
  }
  return me;
}

export function clientRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/clientes', async (request) => {
    const { account, client } = requireClient(ctx, request);
    return clientView(client, account);
  });

  app.post('/clientes', async (request, reply) => {
    const check = new Checker(asBody(request.body));
    const nome = check.text('nome', L.nome, { required: true, min: 5, max: 100 });
    const sexo = check.text('sexo', L.sexo, { required: true });
    if (sexo !== '' && sexo !== 'Feminino') check.fail('Somente mulheres podem se cadastrar.');
    const cpf = check.digits('cpf', L.cpf, [11], false);
    const email = normalizeEmail(check.text('email', L.email, { required: true, max: 100 }));
    if (email !== '' && !EMAIL_PATTERN.test(email)) check.fail('E-mail inválido.');
    const nasc = check.text('dataDeAniversario', L.nasc, { required: true });
    if (nasc !== '') {
      const date = parseDate(nasc);
      const today = toLocal(Date.now());
      const key = (d: { year: number; month: number; day: number }): number =>
        d.year * 10000 + d.month * 100 + d.day;
      if (!date) check.fail('Data de nascimento inválida: use DD/MM/AAAA.');
      else if (date.year < 1900 || key(date) > key(today)) check.fail('Data de nascimento inválida.');
    }
    const { ddd, celular } = phoneFields(check, false);
    checkCpf(ctx, check, cpf, null);
    if (email !== '' && ctx.store.get('SELECT id FROM usuarios WHERE email = ?', [email]))
      check.fail('E-mail já cadastrado.');
    check.done();

    const created = ctx.store.transaction(() => {
      // The real password is set (and e-mailed) just below; this one only fills the column.
      const placeholder = hashPassword(provisionalPassword(32));
      const accountId = ctx.store.run(
        `INSERT INTO usuarios (email, nome, senha_hash, senha_salt, status, perfis, criado_em) VALUES (?, ?, ?, ?, 'ATIVO', ?, ?)`,
        [email, nome, placeholder.hash, placeholder.salt, ROLE_CLIENT, new Date().toISOString()],
      ).id;
      const clientId = ctx.store.run(
        `INSERT INTO clientes (usuario_id, nome, sexo, cpf, data_de_aniversario, ddd, celular) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [accountId, nome, sexo, cpf, nasc, ddd, celular],
      ).id;
      sendProvisionalPassword(
        ctx,
        { id: accountId, email, nome },
        'Bem-vinda! Sua senha provisória',
        'Seu cadastro foi realizado com sucesso.',
      );
      return { accountId, clientId };
    });
    const account = ctx.store.get<AccountRow>('SELECT * FROM usuarios WHERE id = ?', [
      created.accountId,
    ]) as AccountRow;
    const client = ctx.store.get<ClientRow>('SELECT * FROM clientes WHERE id = ?', [
      created.clientId,
    ]) as ClientRow;
    return reply.code(201).header('location', `/api/clientes/${client.id}`).send(clientView(client, account));
  });

  app.put<{ Params: { id: string } }>('/clientes/:id', async (request) => {
    const id = pathId(request.params.id, 'cliente');
    const { account } = ownClient(ctx, request, id);
    const check = new Checker(asBody(request.body));
    const nome = check.text('nome', L.nome, { required: true, min: 5, max: 100 });
    const { ddd, celular } = phoneFields(check, true);
    check.done();
    ctx.store.run('UPDATE clientes SET nome = ?, ddd = ?, celular = ? WHERE id = ?', [
      nome,
      ddd,
      celular,
      id,
    ]);
    ctx.store.run('UPDATE usuarios SET nome = ? WHERE id = ?', [nome, account.id]);
    const client = ctx.store.get<ClientRow>('SELECT * FROM clientes WHERE id = ?', [id]) as ClientRow;
    const fresh = ctx.store.get<AccountRow>('SELECT * FROM usuarios WHERE id = ?', [
      account.id,
    ]) as AccountRow;
    return clientView(client, fresh);
  });

  app.put<{ Params: { id: string } }>('/clientes/atualiza-dados-obrigatorios/:id', async (request) => {
    const id = pathId(request.params.id, 'cliente');
    const { account } = ownClient(ctx, request, id);
    const check = new Checker(asBody(request.body));
    const cpf = check.digits('cpf', L.cpf, [11], true);
    const { ddd, celular } = phoneFields(check, true);
    checkCpf(ctx, check, cpf, id);
    check.done();
    ctx.store.run('UPDATE clientes SET cpf = ?, ddd = ?, celular = ? WHERE id = ?', [cpf, ddd, celular, id]);
    const client = ctx.store.get<ClientRow>('SELECT * FROM clientes WHERE id = ?', [id]) as ClientRow;
    return clientView(client, account);
  });
}
