/*
 * Registers clients and lets each read and complete her own record. A client is two rows, an
 * account to log in with and a client record, so writes that concern both run in one transaction.
 * Registration checks the data, counts the attempt, hashes a first password, checks again, and
 * then stores both rows and mails the password. The two update routes name a client in the path,
 * but herRecord accepts only the one who is logged in.
 */
import type { Ctx } from '../context.ts';
import { accounts, ROLE_CLIENT } from '../db/tables/accounts.ts';
import { clients, type ClientRow } from '../db/tables/clients.ts';
import { clientShape, clientView } from '../db/views.ts';
import { isValidCpf } from '../lib/cpf.ts';
import { readBirthDate } from '../lib/datetime.ts';
import { notFound } from '../lib/errors.ts';
import { digits, recordId, route, text, type RouteOf } from '../lib/schema.ts';
import { Checker, EMAIL_PATTERN, label } from '../lib/validate.ts';
import { clientAddress, firstPassword, LIMITS, mailFirstPassword, normalizeEmail, tooMany } from './auth.ts';
import { accountOf, clientOf, type RouteModule } from './scopes.ts';

/**
 * Shared by the three sets of fields below, so a field is worded the same wherever it is refused.
 */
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
  // The CPF is optional at registration. Leaving early keeps clients without one from being
  // refused, or from clashing with each other.
  if (cpf === '') return;
  if (!isValidCpf(cpf)) {
    check.fail('CPF inválido.');
    // One message is enough: a malformed CPF is not looked up as well.
    return;
  }
  const holder = clients.byCpf(ctx.store, cpf);
  // At registration ownClientId is null, so any holder is a conflict. On an update, client 7
  // sending the CPF she already holds finds holder 7 and passes.
  if (holder && holder.id !== ownClientId) check.fail('CPF já cadastrado.');
}

const name = text(L.nome, { required: true, min: 5, max: 100 });
/**
 * Optional at registration, required in both later updates.
 */
const phone = (required: boolean) => ({
  ddd: digits(L.ddd, [2], required),
  celular: digits(L.celular, [8, 9], required),
});

const registrationFields = {
  nome: name,
  sexo: text(L.sexo, { required: true }),
  cpf: digits(L.cpf, [11], false),
  email: text(L.email, { required: true, max: 100 }),
  dataDeAniversario: text(L.nasc, { required: true }),
  ...phone(false),
};
/**
 * CPF and e-mail are absent, so a profile edit can't change them; a CPF is set through the
 * mandatory fields.
 */
const profileFields = { nome: name, ...phone(true) };
const mandatoryFields = { cpf: digits(L.cpf, [11], true), ...phone(true) };
const herPath = { id: recordId('cliente') };
const ownRecord = route({ reply: clientShape });
const registration = route({ body: registrationFields, reply: clientShape, status: 201 });
const profile = route({ body: profileFields, params: herPath, reply: clientShape });
const mandatory = route({ body: mandatoryFields, params: herPath, reply: clientShape });

/** Her own client record, named in the path; another client's is answered as unknown. */
function herRecord(id: number, me: ClientRow): ClientRow {
  if (id !== me.id) throw notFound('Cliente não encontrado.');
  return me;
}

export const clientRoutes: RouteModule = ({ open, client }, ctx) => {
  client.get<RouteOf<typeof ownRecord>>('/clientes', ownRecord, async (request) =>
    clientView(clientOf(request), accountOf(request)),
  );

  open.post<RouteOf<typeof registration>>('/clientes', registration, async (request, reply) => {
    const { nome, sexo, cpf, dataDeAniversario: nasc, ddd, celular } = request.body;
    const email = normalizeEmail(request.body.email);
    // Run again once the password is hashed: a registration of the same e-mail or CPF may have landed meanwhile.
    const checkRegistration = () => {
      const check = new Checker();
      if (sexo !== 'Feminino') check.fail('Somente mulheres podem se cadastrar.');
      if (!EMAIL_PATTERN.test(email)) check.fail('E-mail inválido.');
      const date = readBirthDate(nasc);
      if (date === 'format') check.fail('Data de nascimento inválida: use DD/MM/AAAA.');
      else if (date === 'range') check.fail('Data de nascimento inválida.');
      // The null says there is no client yet whose own CPF could be excused.
      checkCpf(ctx, check, cpf, null);
      if (accounts.byEmail(ctx.store, email)) check.fail('E-mail já cadastrado.');
      check.done();
    };
    // The first run comes before the counter and the hash: a form with mistakes costs neither a
    // registration attempt nor the hashing time.
    checkRegistration();
    // Counted before the hash, so that parallel requests can't all slip under the limit.
    const { limit, windowMs } = LIMITS.registrationsPerAddress;
    const counted = `register:${clientAddress(request)}`;
    if (!ctx.limits.hit(counted, limit, windowMs))
      throw tooMany('Muitos cadastros feitos a partir deste endereço. Aguarde uma hora e tente novamente.');

    let created;
    try {
      // The handler gives way to other requests while it waits here, which is why the checks
      // before it can't be relied on after it.
      const first = await firstPassword();
      // From here to the end of the transaction nothing is awaited, so within this process the
      // result still holds when the rows are inserted.
      checkRegistration();
      // If the client row fails, the account goes with it; otherwise the e-mail would be taken by
      // an account without a client.
      created = ctx.store.transaction(() => {
        const account = accounts.insert(ctx.store, {
          email,
          nome,
          password: first.hash,
          roles: [ROLE_CLIENT],
        });
        // Needs the id of the account, so the account is inserted first.
        const row = clients.insert(ctx.store, { usuarioId: account.id, nome, sexo, cpf, nasc, ddd, celular });
        // Comes last, so a failed insert sends no password.
        mailFirstPassword(ctx, account, first.password);
        return { account, client: row };
      });
    } catch (err) {
      // Refused after all: it does not count toward the limit.
      ctx.limits.release(counted);
      // Passed on unchanged: the catch is there for the counter only, and the client still gets
      // the real reason.
      throw err;
    }
    return reply
      .code(201)
      .header('location', `/api/clientes/${created.client.id}`)
      .header('cache-control', 'no-store')
      .send(clientView(created.client, created.account));
  });

  client.put<RouteOf<typeof profile>>('/clientes/:id', profile, async (request) => {
    const me = herRecord(request.params.id, clientOf(request));
    const { nome, ddd, celular } = request.body;
    const account = accountOf(request);
    // The name is kept in both tables, so both are written or neither.
    const updated = ctx.store.transaction(() => {
      const row = clients.updateProfile(ctx.store, me.id, { nome, ddd, celular });
      accounts.rename(ctx.store, account.id, nome);
      return row;
    });
    // The account in hand was read before the rename; the new name is laid over it so the reply
    // does not mix old and new.
    return clientView(updated, { ...account, nome });
  });

  client.put<RouteOf<typeof mandatory>>(
    '/clientes/atualiza-dados-obrigatorios/:id',
    mandatory,
    async (request) => {
      const me = herRecord(request.params.id, clientOf(request));
      const { cpf, ddd, celular } = request.body;
      const check = new Checker();
      // Her own id goes along, so sending the CPF she already has is no conflict.
      checkCpf(ctx, check, cpf, me.id);
      check.done();
      return clientView(clients.updateMandatory(ctx.store, me.id, { cpf, ddd, celular }), accountOf(request));
    },
  );
};
