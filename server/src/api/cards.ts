import { cards, type CardFields, type CardRow } from '../db/tables/cards.ts';
import { cardView } from '../db/views.ts';
import { isValidCpf } from '../lib/cpf.ts';
import { toLocal } from '../lib/datetime.ts';
import { validationError } from '../lib/errors.ts';
import { asBody, Checker, label, pathId, type Body } from '../lib/validate.ts';
import { clientOf, hers, type RouteModule } from './scopes.ts';

export const MAX_CARDS = 20;

/** A listed card comes back with its number masked as the list serves it: first six, seven asterisks, last four. */
const MASKED = /^(\d{6})\*{7}(\d{4})$/;

/**
 * Reads a card body. `existing` is the stored card of an edit: its masked number stands for the digits kept,
 * and the security code, which is never kept, may then be left out.
 */
function readCard(body: Body, existing: CardRow | null): CardFields {
  const check = new Checker(body);
  const numberLabel = label('o número do cartão', 'Número do cartão');
  const cvcLabel = label('o código de segurança', 'Código de segurança');
  // Digits as text only: a JSON number drops a leading zero ("012") and rounds long card numbers.
  if (typeof body.numero === 'number') check.fail('Número do cartão deve ser enviado como texto.');
  if (typeof body.cvc === 'number') check.fail('Código de segurança deve ser enviado como texto.');
  const numero =
    typeof body.numero === 'number'
      ? ''
      : check.text('numero', numberLabel, { required: true }).replace(/\s+/g, '');
  let primeiros6 = numero.slice(0, 6);
  let ultimos4 = numero.slice(-4);
  const masked = MASKED.exec(numero);
  if (existing && masked) {
    if (masked[1] !== existing.primeiros6 || masked[2] !== existing.ultimos4)
      check.fail('Número do cartão deve ter de 13 a 19 dígitos.');
    primeiros6 = existing.primeiros6;
    ultimos4 = existing.ultimos4;
  } else if (numero !== '' && !/^\d{13,19}$/.test(numero))
    check.fail('Número do cartão deve ter de 13 a 19 dígitos.');
  const cvc =
    typeof body.cvc === 'number' ? '' : check.text('cvc', cvcLabel, { required: existing === null });
  if (cvc !== '' && !/^\d{3,4}$/.test(cvc)) check.fail('Código de segurança deve ter 3 ou 4 dígitos.');
  const mesRaw = check.text('mesDeExpiracao', label('o mês de validade', 'Mês de validade'), {
    required: true,
  });
  const anoRaw = check.text('anoDeExpiracao', label('o ano de validade', 'Ano de validade'), {
    required: true,
  });
  const mes = Number(mesRaw);
  const ano = Number(anoRaw);
  if (mesRaw !== '' && (!/^\d{1,2}$/.test(mesRaw) || mes < 1 || mes > 12))
    check.fail('Mês de validade inválido.');
  else if (anoRaw !== '' && !/^\d{4}$/.test(anoRaw)) check.fail('Ano de validade inválido.');
  else if (mesRaw !== '' && anoRaw !== '') {
    const now = toLocal(Date.now());
    if (ano * 12 + mes < now.year * 12 + now.month) check.fail('Cartão vencido.');
  }
  const portador = check.text('portador', label('o nome do titular', 'Nome do titular'), {
    required: true,
    max: 65,
  });
  const aniversario = check.text(
    'aniversario',
    label('a data de nascimento do titular', 'Data de nascimento do titular'),
    { required: true, max: 40 },
  );
  const ddd = check.digits('ddd', label('o DDD', 'DDD'), [2], true);
  const telefone = check.digits('telefone', label('o telefone', 'Telefone'), [8, 9], true);
  const cpf = check.digits('cpf', label('o CPF do titular', 'CPF do titular'), [11], true);
  if (cpf !== '' && !isValidCpf(cpf)) check.fail('CPF do titular inválido.');
  check.done();
  return {
    primeiros6,
    ultimos4,
    mes: String(mes).padStart(2, '0'),
    ano: anoRaw,
    portador,
    aniversario,
    ddd,
    telefone,
    cpf,
  };
}

export const cardRoutes: RouteModule = ({ client }, ctx) => {
  client.get('/cartoes-de-credito', async (request) =>
    cards.of(ctx.store, clientOf(request).id).map(cardView),
  );

  client.post('/cartoes-de-credito', async (request, reply) => {
    const me = clientOf(request);
    const fields = readCard(asBody(request.body), null);
    if (cards.count(ctx.store, me.id) >= MAX_CARDS)
      throw validationError([`Você já tem ${MAX_CARDS} cartões, o máximo permitido.`]);
    const row = cards.insert(ctx.store, me.id, fields);
    return reply.code(201).header('location', `/api/cartoes-de-credito/${row.id}`).send(cardView(row));
  });

  client.put<{ Params: { id: string } }>('/cartoes-de-credito/:id', async (request) => {
    const id = pathId(request.params.id, 'cartão');
    const existing = hers(cards.byId(ctx.store, id), clientOf(request), 'Cartão de crédito não encontrado.');
    return cardView(cards.update(ctx.store, id, readCard(asBody(request.body), existing)));
  });
};
